/*
 * Checks that a named import from ionicons/icons becomes one default import per icon, with aliases
 * kept, and that other code is reported as unchanged.
 */
import { describe, expect, it } from 'vitest';
import { rewriteIconImports } from './icon_modules';

const known = (name: string) => ['close', 'camera', 'arrowBack'].includes(name);

describe('rewriteIconImports', () => {
  it.each([
    ["import { close } from 'ionicons/icons';", "import close from '\\0ionicon:close';"],
    [
      'import { arrowBack, camera as cameraIcon } from "ionicons/icons"',
      "import arrowBack from '\\0ionicon:arrowBack'; import cameraIcon from '\\0ionicon:camera';",
    ],
    [
      "import {\n  close,\n  camera,\n} from 'ionicons/icons';",
      "import close from '\\0ionicon:close'; import camera from '\\0ionicon:camera';",
    ],
  ])('gives each icon of %j a module of its own', (source, expected) => {
    // The table spells the null character out as a visible escape, so it is turned into the real
    // one here.
    expect(rewriteIconImports(source, known)).toBe(expected.replaceAll('\\0', '\0'));
  });

  it.each([["import { notAnIcon } from 'ionicons/icons';"], ["import { IonIcon } from '@ionic/react';"]])(
    'leaves %j as it is',
    (source) => {
      // Null means nothing was rewritten, here for an unknown icon name and for another module.
      expect(rewriteIconImports(source, known)).toBeNull();
    },
  );
});
