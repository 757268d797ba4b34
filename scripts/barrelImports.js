// Metro bundles every module a barrel re-exports, used or not. For the web build (not the
// development server, not phones or tests), a named import from the kit or client barrel is
// rewritten to one import per name, `import { Button } from '@/ui#Button'`, which Metro's resolver
// (metro.config.js) resolves to the module behind that name. So a tile's chunk holds only the kit
// pieces and domain modules it uses, and only what tiles share goes into the first load. The
// rewrite depends on the importing file alone, so Metro's transform cache stays sound; the names
// are read from the barrels afresh by each Metro start.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const SRC = path.resolve(__dirname, '..', 'src');
/** The barrels, by import path. */
const BARRELS = { '@/ui': 'ui/index.ts', '@/api': 'api/index.ts' };
const NAMED = /^(@\/(?:ui|api))#([A-Za-z_$][\w$]*)$/;
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFile(from, specifier) {
  const base = specifier.startsWith('@/')
    ? path.join(SRC, specifier.slice(2))
    : path.resolve(path.dirname(from), specifier);
  for (const extension of EXTENSIONS) {
    if (fs.existsSync(base + extension)) return { base, file: base + extension };
  }
  return undefined;
}

function parse(file) {
  const { parse: parseModule } = require('@babel/parser');
  return parseModule(fs.readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript', 'jsx'],
  }).program.body;
}

/** The names a module exports, following `export *`. */
function exportedNames(file, seen = new Set()) {
  const names = new Set();
  if (seen.has(file)) return names;
  seen.add(file);
  for (const node of parse(file)) {
    if (node.type === 'ExportAllDeclaration' && !node.exported) {
      const target = sourceFile(file, node.source.value);
      if (target) for (const name of exportedNames(target.file, seen)) names.add(name);
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const specifier of node.specifiers) names.add(specifier.exported.name);
      const declaration = node.declaration;
      if (declaration?.id) names.add(declaration.id.name);
      for (const declarator of declaration?.declarations ?? []) {
        if (declarator.id.type === 'Identifier') names.add(declarator.id.name);
      }
    }
  }
  return names;
}

/**
 * Each value a barrel re-exports unrenamed, by name, with the module to take it from (without
 * extension, so Metro still picks a platform's file). Names it renames or declares itself are
 * left out: they are taken from the barrel as before.
 */
function barrelTargets(barrel) {
  const file = path.join(SRC, BARRELS[barrel]);
  const targets = new Map();
  for (const node of parse(file)) {
    if (!node.source || node.exportKind === 'type') continue;
    const target = sourceFile(file, node.source.value);
    if (!target) continue;
    if (node.type === 'ExportAllDeclaration' && !node.exported) {
      for (const name of exportedNames(target.file)) {
        if (!targets.has(name)) targets.set(name, target.base);
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const specifier of node.specifiers) {
        const renamed = specifier.local.name !== specifier.exported.name;
        if (specifier.exportKind !== 'type' && !renamed) {
          targets.set(specifier.exported.name, target.base);
        }
      }
    }
  }
  return targets;
}

/** A resolver for Metro: `@/ui#Button` is the module behind that name, or the barrel. */
function barrelResolver(resolveNext) {
  const maps = {};
  return (context, moduleName, platform) => {
    const named = NAMED.exec(moduleName);
    if (!named) return resolveNext(context, moduleName, platform);
    const [, barrel, name] = named;
    maps[barrel] ??= barrelTargets(barrel);
    const target = maps[barrel].get(name) ?? path.join(SRC, BARRELS[barrel], '..');
    return resolveNext(context, target, platform);
  };
}

// As the TypeScript transform decides it: a reference that is a type, not a value.
function inType(reference) {
  switch (reference.parent.type) {
    case 'TSTypeReference':
    case 'TSExpressionWithTypeArguments':
    case 'TSTypeQuery':
    case 'TSQualifiedName':
      return true;
    case 'ExportSpecifier':
      return (
        reference.parent.exportKind === 'type' || reference.parentPath.parent.exportKind === 'type'
      );
    default:
      return false;
  }
}

/** The Babel plugin: one import per name from a barrel. */
function barrelImportsPlugin({ types: t }) {
  return {
    name: 'vantrel-barrel-imports',
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        const barrel = node.source.value;
        if (!(barrel in BARRELS) || node.importKind === 'type') return;
        if (!node.specifiers.length || !node.specifiers.every((s) => t.isImportSpecifier(s)))
          return;
        const imports = [];
        for (const specifier of node.specifiers) {
          if (specifier.importKind === 'type') continue;
          const binding = declaration.scope.getBinding(specifier.local.name);
          const references = binding?.referencePaths ?? [];
          // A name used only as a type (or not at all) brings no module, as before.
          if (!references.some((reference) => !inType(reference))) continue;
          const imported = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          imports.push(
            t.importDeclaration(
              [t.importSpecifier(t.identifier(specifier.local.name), t.identifier(imported))],
              t.stringLiteral(`${barrel}#${imported}`),
            ),
          );
        }
        if (imports.length) declaration.replaceWithMultiple(imports);
        else declaration.remove();
      },
    },
  };
}

module.exports = { barrelImportsPlugin, barrelResolver, barrelTargets, exportedNames };
