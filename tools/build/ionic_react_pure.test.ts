/*
 * Checks that the pure mark is put between the equals sign and a known factory call, and that
 * other text passes through untouched.
 */
import { describe, expect, it } from 'vitest';
import { markIonicReactFactoriesPure } from './ionic_react_pure';

describe('marking the component factories of @ionic/react pure', () => {
  it.each([
    [
      "const IonNavInner = createReactComponent('ion-nav');",
      "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav');",
    ],
    [
      'const IonTabBar = createForwardRef(C, "IonTabBar");',
      'const IonTabBar = /*@__PURE__*/ createForwardRef(C, "IonTabBar");',
    ],
    ['const Memo = React.memo(Inner);', 'const Memo = /*@__PURE__*/ React.memo(Inner);'],
    // already marked, or not a top-level factory: left as it is
    ['const A = /*@__PURE__*/ createReactComponent(x);', 'const A = /*@__PURE__*/ createReactComponent(x);'],
    [
      'customElements.define("ion-tabs", IonTabsElement);',
      'customElements.define("ion-tabs", IonTabsElement);',
    ],
  ])('%s', (input, output) => {
    // In the marked row the mark already separates the equals sign from the factory name, so
    // nothing matches and no second mark appears.
    expect(markIonicReactFactoriesPure(input)).toBe(output);
  });
});
