// @ionic/react ships as one module whose wrappers for the navigation components (tabs, back button, nav,
// router outlet) are built by top-level calls without a pure mark. A bundler must keep a call it cannot
// prove free of effects, so those components and their custom elements land in the first chunk of every
// app, used or not. The calls only build React components; marking them pure lets the unused ones go.
import type { Plugin } from 'vite';

const IONIC_REACT_ENTRY = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const UNMARKED_FACTORY =
  /(=\s*)(?!\/\*@__PURE__\*\/)(createReactComponent|createForwardRef|createInlineOverlayComponent|createOverlayComponent|createControllerComponent|React\.memo|React\.forwardRef|React\.createContext)\(/g;

export function markIonicReactFactoriesPure(code: string): string {
  return code.replace(UNMARKED_FACTORY, '$1/*@__PURE__*/ $2(');
}

export function ionicReactPure(): Plugin {
  return {
    name: 'qarv-ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT_ENTRY.test(id)) return null;
      return { code: markIonicReactFactoriesPure(code), map: null };
    },
  };
}
