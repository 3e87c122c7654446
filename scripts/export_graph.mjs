// Finds the exports that no other file imports, directly or through a barrel. Each module is parsed
// (the bundler's own TypeScript parser, so every syntax the code uses is read as the compiler reads it)
// and its exports and its uses of other modules are listed; the uses are then followed through
// re-exports and `export *` barrels to the module that declares each name.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from 'vite';

/** Every name of a module is used (a namespace passed on whole, a dynamic import whose use is unclear). */
export const ALL = '*';

const sourcePattern = /\.(ts|tsx|mts|cts|mjs|js|jsx)$/;
const skippedFolders = new Set(['node_modules', 'dist', 'dist-e2e', 'dist-bench', 'coverage']);

/** The source files below `root`, sorted, leaving out dependencies, build output and hidden folders. */
function sourceFiles(root) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir).sort()) {
      if (name.startsWith('.') || skippedFolders.has(name)) continue;
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (sourcePattern.test(name) && !name.endsWith('.d.ts')) found.push(full);
    }
  };
  walk(root);
  return found;
}

const isNode = (value) => value !== null && typeof value === 'object' && typeof value.type === 'string';

/** Calls `visit(node, parents)` for every node below `node`, parents nearest first. */
function walk(node, visit, parents = []) {
  visit(node, parents);
  const inner = [node, ...parents];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type') continue;
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) walk(item, visit, inner);
    } else if (isNode(value)) walk(value, visit, inner);
  }
}

/** The names a binding pattern (`a`, `{ a, b: c }`, `[a, ...rest]`, `a = 1`) declares. */
const boundNames = (pattern) => bindingIdentifiers(pattern).map((id) => id.name);

const typeDeclarations = new Set(['TSInterfaceDeclaration', 'TSTypeAliasDeclaration']);

/** The names a declaration after `export` declares, each with whether it is a type only. */
function declaredNames(declaration) {
  if (declaration.type === 'VariableDeclaration')
    return declaration.declarations.flatMap((d) => boundNames(d.id)).map((name) => ({ name, type: false }));
  if (!declaration.id) return [];
  const name = declaration.id.type === 'Identifier' ? declaration.id.name : declaration.id.value;
  return [{ name, type: typeDeclarations.has(declaration.type) }];
}

const nameOf = (node) =>
  node.type === 'Identifier' || node.type === 'JSXIdentifier' ? node.name : String(node.value);
const leftmost = (node) => (node.type === 'TSQualifiedName' ? leftmost(node.left) : node);

/**
 * What the uses of a module's namespace object at `node` (whose parents are `parents`) read: a set
 * of export names, or ALL when the namespace goes somewhere its reads cannot be followed.
 * `promise` says that `node` yields a promise of the namespace rather than the namespace itself.
 */
function namespaceReads(node, parents, context, promise) {
  const [parent, ...above] = parents;
  if (!parent) return ALL;
  if (promise) {
    if (parent.type === 'AwaitExpression') return namespaceReads(parent, above, context, false);
    if (parent.type === 'ExpressionStatement') return new Set();
    if (parent.type === 'UnaryExpression' && parent.operator === 'void') return new Set();
    const [call] = above;
    if (parent.type === 'MemberExpression' && parent.object === node && call?.type === 'CallExpression') {
      const method = parent.computed ? undefined : parent.property.name;
      // `.catch(...)` and `.finally(...)` pass the namespace on; `.then(fn)` hands it to `fn`.
      if (method === 'catch' || method === 'finally')
        return namespaceReads(call, above.slice(1), context, true);
      if (method === 'then') {
        const callback = call.arguments[0];
        if (!callback || !/FunctionExpression$/.test(callback.type)) return ALL;
        const param = callback.params[0];
        if (!param) return new Set();
        return bindingReads(param, callback, context);
      }
      return ALL;
    }
    // A promise kept in a name: read wherever the name is awaited or handed on.
    if (parent.type === 'VariableDeclarator' && parent.init === node && parent.id.type === 'Identifier') {
      const reads = new Set();
      for (const use of context.references(parent.id.name, null, parent.id)) {
        const r = namespaceReads(use.node, use.parents, context, true);
        if (r === ALL) return ALL;
        for (const name of r) reads.add(name);
      }
      return reads;
    }
    // `const [a, m] = await Promise.all([a, import('./x')])`: the namespace is the element at its place.
    if (parent.type === 'ArrayExpression') {
      const [all, awaited, declarator] = above;
      const isPromiseAll =
        all?.type === 'CallExpression' &&
        all.arguments[0] === parent &&
        all.callee.type === 'MemberExpression' &&
        all.callee.object.name === 'Promise' &&
        all.callee.property.name === 'all';
      if (
        isPromiseAll &&
        awaited?.type === 'AwaitExpression' &&
        declarator?.type === 'VariableDeclarator' &&
        declarator.init === awaited &&
        declarator.id.type === 'ArrayPattern'
      ) {
        const element = declarator.id.elements[parent.elements.indexOf(node)];
        return element ? bindingReads(element, null, context) : new Set();
      }
      return ALL;
    }
    // `() => import('./x')`: a loader, read wherever it is called or handed on.
    if (parent.type === 'ArrowFunctionExpression' && parent.body === node)
      return loaderReads(parent, above, context);
    if (parent.type === 'ReturnStatement') {
      const fn = above.find((p) => /Function/.test(p.type));
      if (fn && fn.body.body?.length === 1)
        return loaderReads(fn, above.slice(above.indexOf(fn) + 1), context);
    }
    return ALL;
  }
  if (parent.type === 'MemberExpression' && parent.object === node)
    return parent.computed ? ALL : new Set([parent.property.name]);
  if (parent.type === 'VariableDeclarator' && parent.init === node)
    return bindingReads(parent.id, null, context);
  return ALL;
}

/** What a loader function (a function that answers a module's import) is used for. */
function loaderReads(fn, parents, context) {
  const [parent] = parents;
  if (parent?.type === 'CallExpression' && parent.arguments.includes(fn)) {
    const callee = parent.callee.type === 'Identifier' ? parent.callee.name : undefined;
    // A lazily loaded component renders the module's default export.
    return context.lazyLoaders.has(callee) ? new Set(['default']) : ALL;
  }
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') {
    const reads = new Set();
    for (const use of context.references(parent.id.name, null, parent.id)) {
      const [useParent, ...useAbove] = use.parents;
      if (useParent?.type === 'CallExpression' && useParent.callee === use.node) {
        const r = namespaceReads(useParent, useAbove, context, true);
        if (r === ALL) return ALL;
        for (const name of r) reads.add(name);
      } else {
        const r = loaderReads(use.node, use.parents, context);
        if (r === ALL) return ALL;
        for (const name of r) reads.add(name);
      }
    }
    return reads;
  }
  return ALL;
}

/** What a binding (`m`, `{ a, b }`) of a module's namespace reads; an identifier is followed in `scope`. */
function bindingReads(pattern, scope, context) {
  if (pattern.type === 'ObjectPattern') {
    if (pattern.properties.some((p) => p.type === 'RestElement' || p.computed)) return ALL;
    return new Set(pattern.properties.map((p) => nameOf(p.key)));
  }
  if (pattern.type !== 'Identifier') return ALL;
  return identifierReads(pattern.name, scope, pattern, context);
}

/** The names read off the namespace held in `name` (within `scope`, or the whole module). */
function identifierReads(name, scope, declaration, context) {
  const reads = new Set();
  for (const { node, parents } of context.references(name, scope, declaration)) {
    const [parent] = parents;
    const read =
      (parent?.type === 'MemberExpression' && parent.object === node && !parent.computed) ||
      (parent?.type === 'JSXMemberExpression' && parent.object === node) ||
      (parent?.type === 'TSQualifiedName' && parent.left === node)
        ? nameOf(parent.property ?? parent.right)
        : undefined;
    if (read === undefined) return ALL;
    reads.add(read);
  }
  return reads;
}

/**
 * Reads one module's text: its exports (name, line, whether a type only, whether the module itself
 * uses the name, and for a re-export the module and name it comes from), its `export *` barrels, and
 * what it uses of other modules (the module asked for and the names read, or ALL).
 */
export function readModule(file, text, { lazyLoaders = ['lazy'] } = {}) {
  const parsed = parseSync(file, text, { preserveParens: false });
  if (parsed.errors.length > 0) throw new Error(`${file}: ${parsed.errors[0].message}`);
  const program = parsed.program;
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
  const lineOf = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  };

  // Every identifier of the module, to follow a name to its uses.
  const identifiers = [];
  walk(program, (node, parents) => {
    if (node.type === 'Identifier' || node.type === 'JSXIdentifier') identifiers.push({ node, parents });
  });
  const isReference = ({ node, parents }) => {
    const [parent] = parents;
    if (!parent) return false;
    if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) return false;
    if (parent.type === 'JSXMemberExpression' && parent.property === node) return false;
    if (parent.type === 'TSQualifiedName' && parent.right === node) return false;
    if (
      (parent.type === 'Property' ||
        parent.type === 'MethodDefinition' ||
        parent.type === 'PropertyDefinition') &&
      parent.key === node &&
      !parent.computed &&
      !parent.shorthand
    )
      return false;
    if (
      /^(TSPropertySignature|TSMethodSignature|TSEnumMember|JSXAttribute)$/.test(parent.type) &&
      (parent.key === node || parent.id === node || parent.name === node)
    )
      return false;
    if (/^(Import|Export)(Default|Namespace)?Specifier$/.test(parent.type)) return false;
    // The key of `{ a }` in a pattern stands beside the binding `a`: one name, declared once.
    if (parent.type === 'Property' && parent.key === node && parents[1]?.type === 'ObjectPattern')
      return false;
    return true;
  };
  const context = {
    lazyLoaders: new Set(lazyLoaders),
    references: (name, scope, declaration) =>
      identifiers.filter(
        (id) =>
          id.node.name === name &&
          id.node !== declaration &&
          isReference(id) &&
          (scope === null || id.parents.includes(scope)),
      ),
  };

  const exports = [];
  const stars = [];
  const uses = [];
  const typeNames = new Set(program.body.filter((n) => typeDeclarations.has(n.type)).map((n) => n.id.name));
  const addExport = (name, node, type, local, from) =>
    exports.push({ name, line: lineOf(node.start), type, local, from });

  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      const request = node.source.value;
      const names = new Set();
      let all = false;
      for (const s of node.specifiers) {
        if (s.type === 'ImportDefaultSpecifier') names.add('default');
        else if (s.type === 'ImportSpecifier') names.add(nameOf(s.imported));
        else {
          const reads = identifierReads(s.local.name, null, s.local, context);
          if (reads === ALL) all = true;
          else for (const n of reads) names.add(n);
        }
      }
      uses.push({ request, names: all ? ALL : names });
    } else if (node.type === 'ExportNamedDeclaration') {
      const typeOnly = node.exportKind === 'type';
      if (node.declaration) {
        for (const { name, type } of declaredNames(node.declaration))
          addExport(name, node, type || typeOnly, name);
      }
      for (const s of node.specifiers) {
        const exported = nameOf(s.exported);
        const local = nameOf(s.local);
        const type = typeOnly || s.exportKind === 'type' || (!node.source && typeNames.has(local));
        if (node.source) addExport(exported, s, type, undefined, { request: node.source.value, name: local });
        else addExport(exported, s, type, local);
      }
    } else if (node.type === 'ExportDefaultDeclaration') {
      const d = node.declaration;
      const local = d.id?.name ?? (d.type === 'Identifier' ? d.name : undefined);
      addExport('default', node, typeDeclarations.has(d.type), local);
    } else if (node.type === 'ExportAllDeclaration') {
      const request = node.source.value;
      if (node.exported)
        addExport(nameOf(node.exported), node, node.exportKind === 'type', undefined, { request, name: ALL });
      else stars.push({ request, line: lineOf(node.start) });
    }
  }

  const dynamicRequests = new Set();
  walk(program, (node, parents) => {
    if (node.type === 'ImportExpression') {
      if (node.source.type !== 'Literal' || typeof node.source.value !== 'string') return;
      dynamicRequests.add(node.source.value);
      uses.push({ request: node.source.value, names: namespaceReads(node, parents, context, true) });
    } else if (node.type === 'TSImportType') {
      const request = node.source.value ?? node.source.literal?.value;
      if (typeof request !== 'string') return;
      if (node.qualifier)
        uses.push({ request, names: new Set([nameOf(leftmost(node.qualifier))]), typeOnly: true });
      else uses.push({ request, names: ALL, typeOnly: true, wholeType: true });
    }
  });
  // `typeof import('./x')` beside a dynamic import of the same module only describes what that
  // import yields; the names read are those the dynamic import's uses read.
  const kept = uses.filter((u) => !(u.wholeType && dynamicRequests.has(u.request)));

  for (const e of exports) {
    e.usedInModule =
      e.local !== undefined &&
      context.references(e.local, null, null).some((id) => !isDeclarationOf(id, e.local));
  }
  return { exports, stars, uses: kept.map(({ request, names }) => ({ request, names })) };
}

/** True when `id` is where `name` is declared rather than a use of it. */
function isDeclarationOf({ node, parents }, name) {
  const [parent] = parents;
  if (!parent || node.name !== name) return false;
  if (parent.id === node && /Declarat/.test(parent.type)) return true;
  // `export const { a } = ...` and the like: the pattern that declares the name (not its type).
  const declarator = parents.find((p) => p.type === 'VariableDeclarator');
  return declarator !== undefined && bindingIdentifiers(declarator.id).includes(node);
}

/** The identifiers a binding pattern declares, leaving out its type annotations and default values. */
function bindingIdentifiers(pattern) {
  switch (pattern?.type) {
    case 'Identifier':
      return [pattern];
    case 'ObjectPattern':
      return pattern.properties.flatMap((p) =>
        bindingIdentifiers(p.type === 'RestElement' ? p.argument : p.value),
      );
    case 'ArrayPattern':
      return pattern.elements.flatMap((e) => bindingIdentifiers(e));
    case 'RestElement':
      return bindingIdentifiers(pattern.argument);
    case 'AssignmentPattern':
      return bindingIdentifiers(pattern.left);
    default:
      return [];
  }
}

const candidateEndings = [
  '',
  '.ts',
  '.tsx',
  '.mts',
  '.cts',
  '.mjs',
  '.js',
  '.jsx',
  '/index.ts',
  '/index.tsx',
  '/index.mjs',
  '/index.js',
];

/**
 * The file `request` (imported by `from`) names, or undefined for a package or a file not in the repo.
 * `aliases` are tsconfig's `paths` (pattern to targets, each with at most one `*`), relative to `base`.
 */
export function resolveRequest(from, request, { aliases = {}, base = '/', isFile = defaultIsFile } = {}) {
  const tryPath = (path) => {
    for (const ending of candidateEndings) if (isFile(path + ending)) return path + ending;
    // A bundler lets `./x.js` name `x.ts`.
    const script = /\.(m|c)?js$/.exec(path);
    if (script) {
      const stem = path.slice(0, -script[0].length);
      const ts = script[1] ? `.${script[1]}ts` : '.ts';
      for (const ending of [ts, '.tsx']) if (isFile(stem + ending)) return stem + ending;
    }
    return undefined;
  };
  if (request.startsWith('./') || request.startsWith('../') || request === '.' || request === '..')
    return tryPath(resolve(dirname(from), request));
  for (const [pattern, targets] of Object.entries(aliases)) {
    const star = pattern.indexOf('*');
    const head = star < 0 ? pattern : pattern.slice(0, star);
    const tail = star < 0 ? '' : pattern.slice(star + 1);
    const matches = star < 0 ? request === pattern : request.startsWith(head) && request.endsWith(tail);
    if (!matches) continue;
    const middle = star < 0 ? '' : request.slice(head.length, request.length - tail.length);
    for (const target of targets) {
      const found = tryPath(resolve(base, target.replace('*', middle)));
      if (found) return found;
    }
  }
  return undefined;
}

function defaultIsFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** tsconfig's path aliases and the folder they are relative to (none when it has no `paths`). */
export function readAliases(root) {
  const file = join(root, 'tsconfig.json');
  if (!existsSync(file)) return { aliases: {}, base: root };
  // tsconfig allows comments and trailing commas.
  const text = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\/|("(?:\\.|[^"\\])*")|\/\/.*$/gm, (_m, string) => string ?? '')
    .replace(/,(\s*[}\]])/g, '$1');
  const options = JSON.parse(text).compilerOptions ?? {};
  return { aliases: options.paths ?? {}, base: resolve(root, options.baseUrl ?? '.') };
}

/**
 * The exports below `root` that no other file uses, directly or through a re-export or a barrel, each
 * as { file (relative to root), line, name, type, usedInModule }, sorted by file, line and name.
 * `entryPoints` are files a tool loads by path: every export of theirs is used.
 */
export function findDeadExports(root, { files = sourceFiles(root), entryPoints = [], lazyLoaders } = {}) {
  const { aliases, base } = readAliases(root);
  const modules = new Map();
  for (const file of files) modules.set(file, readModule(file, readFileSync(file, 'utf8'), { lazyLoaders }));
  const resolved = (from, request) => resolveRequest(from, request, { aliases, base });

  const used = new Map([...modules.keys()].map((f) => [f, new Set()]));
  const use = (file, name) => {
    const names = used.get(file);
    if (!names || names.has(name)) return;
    names.add(name);
    const module = modules.get(file);
    if (name === ALL) {
      for (const e of module.exports) use(file, e.name);
      for (const star of module.stars) {
        const target = resolved(file, star.request);
        if (target) use(target, ALL);
      }
      return;
    }
    const own = module.exports.filter((e) => e.name === name);
    for (const e of own) {
      if (!e.from) continue;
      const target = resolved(file, e.from.request);
      if (target) use(target, e.from.name);
    }
    // `export *` passes on every name but the default one.
    if (own.length === 0 && name !== 'default') {
      for (const star of module.stars) {
        const target = resolved(file, star.request);
        if (target) use(target, name);
      }
    }
  };
  for (const [file, module] of modules) {
    for (const u of module.uses) {
      const target = resolved(file, u.request);
      if (!target || target === file) continue;
      if (u.names === ALL) use(target, ALL);
      else for (const name of u.names) use(target, name);
    }
  }
  const entries = new Set(entryPoints.map((f) => resolve(root, f)));
  for (const file of entries) if (used.has(file)) use(file, ALL);

  // A re-export is a type when what it names is one.
  const isType = (file, name, seen = new Set()) => {
    const module = modules.get(file);
    if (!module || seen.has(`${file} ${name}`)) return false;
    seen.add(`${file} ${name}`);
    const own = module.exports.filter((e) => e.name === name);
    if (own.length > 0)
      return own.every((e) => {
        if (e.type || !e.from || e.from.name === ALL) return e.type;
        const target = resolved(file, e.from.request);
        return target !== undefined && isType(target, e.from.name, seen);
      });
    return module.stars.some((star) => {
      const target = resolved(file, star.request);
      return target !== undefined && isType(target, name, seen);
    });
  };

  const dead = [];
  for (const [file, module] of modules) {
    const names = used.get(file);
    for (const e of module.exports) {
      if (names.has(e.name) || names.has(ALL)) continue;
      dead.push({
        file: relative(root, file),
        line: e.line,
        name: e.name,
        type: e.type || isType(file, e.name),
        usedInModule: e.usedInModule,
      });
    }
  }
  return dead.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line || a.name.localeCompare(b.name));
}

/**
 * The dead exports below `root`, set against `config`: `entryPoints` (files a tool loads by path,
 * each { file, reason }), `lazyLoaders` (the functions that render a loaded module's default export)
 * and `keep` (groups of { reason, exports: ["<file> <name>", ...] } kept on purpose). Answers the
 * dead exports the configuration does not list (`unlisted`), the listed ones (`kept`) and the listed
 * entries that are no dead export (`stale`).
 */
export function checkExports(root, config = {}) {
  const dead = findDeadExports(root, {
    entryPoints: (config.entryPoints ?? []).map((e) => e.file),
    lazyLoaders: config.lazyLoaders,
  });
  const listed = new Set((config.keep ?? []).flatMap((group) => group.exports));
  const keyOf = (d) => `${d.file} ${d.name}`;
  const unlisted = dead.filter((d) => !listed.has(keyOf(d)));
  const kept = dead.filter((d) => listed.has(keyOf(d)));
  const deadKeys = new Set(dead.map(keyOf));
  const stale = [...listed].filter((key) => !deadKeys.has(key)).sort();
  return { unlisted, kept, stale };
}
