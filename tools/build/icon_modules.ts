// Ionicons ships every icon as one export of a single module. A bundler puts a module in one chunk only,
// so every icon any screen names lands in the first chunk with it. This plugin hands each icon to its
// importer as a module of its own, which then travels in the chunk of the screen that draws it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PREFIX = '\0ionicon:';
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

function iconTable(file: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const match of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) {
    table.set(match[1], match[2]);
  }
  return table;
}

/** Rewrites `import { a, b as c } from 'ionicons/icons'` in the app's sources into one import per icon. */
export function rewriteIconImports(code: string, known: (name: string) => boolean): string | null {
  let changed = false;
  const result = code.replace(NAMED_IMPORT, (statement, list: string) => {
    const imports = list
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [name, local = name] = part.split(/\s+as\s+/).map((word) => word.trim());
        return { name, local };
      });
    const rewritable = imports.every(
      ({ name, local }) => IDENTIFIER.test(name) && IDENTIFIER.test(local) && known(name),
    );
    if (!rewritable) return statement;
    changed = true;
    return imports.map(({ name, local }) => `import ${local} from '${PREFIX}${name}';`).join(' ');
  });
  return changed ? result : null;
}

export function iconModules(): Plugin {
  let table = new Map<string, string>();
  const icons = () => table;
  return {
    name: 'qarv-icon-modules',
    enforce: 'pre',
    apply: 'build',
    async buildStart() {
      // Resolved the way the app's own import is, so both read the same installed file.
      const resolved = await this.resolve('ionicons/icons', undefined, { skipSelf: true });
      if (!resolved) throw new Error('ionicons/icons cannot be resolved');
      table = iconTable(resolved.id.split('?')[0]);
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0])) return null;
      if (!code.includes('ionicons/icons')) return null;
      const rewritten = rewriteIconImports(code, (name) => icons().has(name));
      return rewritten === null ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const value = icons().get(id.slice(PREFIX.length));
      if (value === undefined) throw new Error(`no icon ${id.slice(PREFIX.length)} in ionicons`);
      return `export default ${value};`;
    },
  };
}
