// @ionic/react is one module, and the bundler keeps a top-level statement of it whenever it cannot prove the
// statement free of side effects. Two kinds of statement fail that proof there: a few wrapper constants built
// by calls that carry no pure annotation (the navigation stack, the router outlet, the tab bar), and every
// class that extends `React.Component`, because reading a property of an import counts as a possible side
// effect. What those statements name comes along: the Stencil modules of ion-nav, ion-tabs, ion-tab-bar,
// ion-tab-button, ion-back-button and ion-router-outlet, whose top-level `proxyCustomElement` calls no later
// pass can drop, and the tab bar's and tab button's wrappers, which register their elements on load. This
// plugin makes just those statements provably pure and leaves every other call alone.
//
// The tab button's wrapper registered ion-ripple-effect with it, and the routing components (IonButton,
// IonItem, IonCard, IonFabButton, IonItemOption) register only their own tag while drawing an
// ion-ripple-effect inside: without it a tap fails with "addRipple is not a function". The rewritten module
// therefore registers ion-ripple-effect itself, as the package loads.
import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PURE = '/*@__PURE__*/ ';
const RIPPLE_EFFECT = `import { defineCustomElement as defineRippleEffectElement } from '@ionic/core/components/ion-ripple-effect.js';
defineRippleEffectElement();`;

/** Wrapper constants whose initialiser only builds a component. */
export const PURE_WRAPPERS = ['IonNavInner', 'IonNav', 'IonRouterOutlet', 'IonTabBarContainer', 'IonTabBar'];

const BASE_CLASSES = [
  ['React.Component', 'ReactComponentBase'],
  ['React.PureComponent', 'ReactPureComponentBase'],
] as const;

/**
 * Rewrites the module's source; throws when a statement it expects is missing, so that an upgrade of the
 * package that moves them fails the build instead of silently putting the navigation components back.
 */
export function shakeableIonicReact(code: string): string {
  let result = code;
  for (const name of PURE_WRAPPERS) {
    const declaration = new RegExp(`^const ${name} = (?!/\\*)`, 'm');
    if (!declaration.test(result)) throw new Error(`@ionic/react: no unannotated declaration of ${name}`);
    result = result.replace(declaration, (found) => found + PURE);
  }
  const lastImport = [...result.matchAll(/^import .*;$/gm)].at(-1);
  if (!lastImport || lastImport.index === undefined) throw new Error('@ionic/react: no import statement');
  for (const [member, local] of BASE_CLASSES) {
    if (result.includes(local)) throw new Error(`@ionic/react: ${local} is already declared`);
    const superclass = new RegExp(`\\bextends ${member.replace('.', '\\.')}\\b(?!\\.)`, 'g');
    if (!superclass.test(result)) throw new Error(`@ionic/react: no class extends ${member}`);
    result = result.replace(superclass, `extends ${local}`);
  }
  const end = lastImport.index + lastImport[0].length;
  const bases = BASE_CLASSES.map(([member, local]) => `${member.slice('React.'.length)} as ${local}`).join(
    ', ',
  );
  const added = `import { ${bases} } from 'react';\n${RIPPLE_EFFECT}`;
  return `${result.slice(0, end)}\n${added}${result.slice(end)}`;
}

export function ionicReactShaking(): Plugin {
  return {
    name: 'qarv-ionic-react-shaking',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id.split('?')[0])) return null;
      return { code: shakeableIonicReact(code), map: null };
    },
  };
}
