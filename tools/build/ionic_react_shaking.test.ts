import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { PURE_WRAPPERS, shakeableIonicReact } from './ionic_react_shaking';

/**
 * The wrapper lines come from PURE_WRAPPERS, so a name added to that list is covered without
 * editing the fixture.
 */
const fixture = [
  "import React from 'react';",
  "import { defineCustomElement as d } from '@ionic/core/components/ion-nav.js';",
  '',
  "const IonAppInner = /*@__PURE__*/ createReactComponent('ion-app');",
  ...PURE_WRAPPERS.map((name) => `const ${name} = createForwardRef(${name}Container, '${name}');`),
  'class IonTabs extends React.Component {',
  '    static get contextType() { return React.Component.contextType; }',
  '}',
  'class IonTabBarUnwrapped extends React.PureComponent {}',
].join('\n');

describe('shakeableIonicReact', () => {
  const result = shakeableIonicReact(fixture);

  it.each(PURE_WRAPPERS)('marks the initialiser of %s pure', (name) => {
    expect(result).toContain(`const ${name} = /*@__PURE__*/ createForwardRef(`);
  });

  it('leaves annotated and other statements as they are', () => {
    expect(result).toContain("const IonAppInner = /*@__PURE__*/ createReactComponent('ion-app');");
    expect(result).toContain('return React.Component.contextType;');
  });

  it('gives the classes base classes imported by name after the last import', () => {
    expect(result).toContain('class IonTabs extends ReactComponentBase {');
    expect(result).toContain('class IonTabBarUnwrapped extends ReactPureComponentBase {}');
    expect(result.split('\n')[2]).toBe(
      "import { Component as ReactComponentBase, PureComponent as ReactPureComponentBase } from 'react';",
    );
  });

  it('registers ion-ripple-effect when the module loads', () => {
    expect(result.split('\n').slice(3, 5)).toEqual([
      "import { defineCustomElement as defineRippleEffectElement } from '@ionic/core/components/ion-ripple-effect.js';",
      'defineRippleEffectElement();',
    ]);
  });

  // A string pattern replaces only its first match, and the " =" keeps 'const IonNav = ' from
  // hitting IonNavInner, so each row breaks exactly one statement.
  it.each([
    ['a wrapper is missing', fixture.replace('const IonTabBar =', 'const IonTabBarX =')],
    ['a wrapper is already annotated', fixture.replace('const IonNav = ', 'const IonNav = /*@__PURE__*/ ')],
    ['no class extends React.PureComponent', fixture.replace('React.PureComponent', 'Base')],
  ])('refuses the module when %s', (_case, source) => {
    expect(() => shakeableIonicReact(source)).toThrow(/@ionic\/react/);
  });

  it('accepts the installed package', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    expect(() => shakeableIonicReact(readFileSync(file, 'utf8'))).not.toThrow();
  });
});
