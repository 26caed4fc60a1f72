// Test-only: writes Kotlin stubs of the expo-modules-core API the module compiles against,
// read from the real sources in node_modules with tree-sitter's Kotlin grammar (ast-grep).
// Every declaration kept keeps its signature as written (annotations, modifiers, type
// parameters, `where` clauses, every overload); bodies, initialisers and default values become
// TODO(); private and internal members go. What is kept is the closure of the module's imports
// over supertypes and public signatures. Anything it cannot read fails the run: it never drops
// a declaration it was asked to keep.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { SgNode } from '@ast-grep/napi';

import { parseKotlin } from './kotlinModule';

export class StubError extends Error {}

export interface StubOptions {
  /** Folders of Kotlin sources, searched in order (the library's source sets). */
  sourceRoots: string[];
  /** Fully qualified names to start from: classes, or top-level functions by package and name. */
  roots: string[];
  /**
   * Classes of which only the named members are kept (all overloads of each name), for
   * classes whose full surface reaches far beyond what a module calls. Each name must exist.
   */
  narrow: Record<string, string[]>;
  /**
   * Types of public declarations the sources leave to inference, written out by hand, by
   * `package.Class.member`. Each must still be needed, so the table cannot go stale.
   */
  inferred: Record<string, string>;
}

interface SourceFile {
  path: string;
  text: string;
  root: SgNode;
  pkg: string;
  /** Simple name (or alias) → fully qualified name, from explicit imports. */
  imports: Map<string, string>;
  starImports: string[];
  importLines: { name: string; text: string }[];
}

/** A declaration that can be kept: a top-level classifier, function or property. */
interface Declaration {
  fq: string;
  file: SourceFile;
  node: SgNode;
  kind: 'class' | 'function' | 'property' | 'typealias';
}

const named = (node: SgNode, kind: string) => node.children().filter((c) => c.kind() === kind);
const first = (node: SgNode, kind: string): SgNode | undefined => named(node, kind)[0];
const where = (file: SourceFile, node: SgNode) => `${file.path}:${node.range().start.line + 1}`;

// What Kotlin imports by default, plus java.lang: names resolved there need no stub here.
const DEFAULT_NAMES = new Set(
  (
    'Any Nothing Unit String CharSequence Char Boolean Byte Short Int Long Float Double Number ' +
    'Array IntArray LongArray ByteArray ShortArray FloatArray DoubleArray BooleanArray CharArray ' +
    'List MutableList Map MutableMap Set MutableSet Collection MutableCollection Iterable ' +
    'MutableIterable Iterator MutableIterator ListIterator Sequence Pair Triple Comparable Comparator Enum ' +
    'Lazy Result Function Throwable Exception RuntimeException Error IllegalStateException ' +
    'IllegalArgumentException UnsupportedOperationException NullPointerException ClassCastException ' +
    'IndexOutOfBoundsException NoSuchElementException ArithmeticException ' +
    'Deprecated ReplaceWith DeprecationLevel Suppress PublishedApi DslMarker Target Retention ' +
    'AnnotationTarget AnnotationRetention MustBeDocumented Repeatable JvmName JvmStatic JvmField ' +
    'JvmOverloads Throws Volatile Synchronized Transient Strictfp JvmInline OptIn RequiresOptIn ' +
    'Annotation IntRange CharRange LongRange Class Object Runnable Thread Void Cloneable ' +
    'AutoCloseable StringBuilder Appendable Math System Process Override FunctionalInterface ' +
    'SuppressWarnings SafeVarargs ExperimentalStdlibApi'
  ).split(' '),
);

function listKotlinFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listKotlinFiles(path);
    return name.endsWith('.kt') ? [path] : [];
  });
}

// The grammar does not know `fun interface`; read as a plain interface, written back as it was.
const FUN_INTERFACE = /\bfun(\s+)interface\b/g;

function readSource(path: string, base: string): SourceFile {
  const original = readFileSync(path, 'utf8');
  // Same length, so every offset still points into the original text.
  const text = original.replace(FUN_INTERFACE, (m, gap: string) => `${' '.repeat(3)}${gap}interface`);
  const root = parseKotlin(text);
  const header = first(root, 'package_header');
  const pkg = header ? first(header, 'identifier')!.text() : '';
  const imports = new Map<string, string>();
  const starImports: string[] = [];
  const importLines: { name: string; text: string }[] = [];
  const list = first(root, 'import_list');
  for (const line of list ? named(list, 'import_header') : []) {
    const id = first(line, 'identifier')!.text();
    const alias = first(line, 'import_alias');
    if (line.text().trim().endsWith('.*')) {
      starImports.push(id);
      importLines.push({ name: '*', text: line.text() });
      continue;
    }
    const simple = alias ? first(alias, 'type_identifier')!.text() : id.split('.').pop()!;
    imports.set(simple, id);
    importLines.push({ name: simple, text: line.text() });
  }
  return { path: relative(base, path), text: original, root, pkg, imports, starImports, importLines };
}

function declarationName(node: SgNode): string | undefined {
  switch (node.kind()) {
    case 'class_declaration':
    case 'object_declaration':
    case 'type_alias':
      return first(node, 'type_identifier')?.text();
    case 'function_declaration':
      return first(node, 'simple_identifier')?.text();
    case 'property_declaration': {
      const variable = first(node, 'variable_declaration');
      return variable && first(variable, 'simple_identifier')?.text();
    }
    default:
      return undefined;
  }
}

function modifierWords(node: SgNode): string[] {
  const modifiers = first(node, 'modifiers');
  if (!modifiers) return [];
  return modifiers
    .children()
    .filter((c) => c.kind() !== 'annotation')
    .map((c) => c.text());
}

// An internal abstract member stays (still internal, so the module cannot see it): the
// library's own overrides of it would override nothing without it.
const isHidden = (node: SgNode) => {
  const words = modifierWords(node);
  return words.includes('private') || (words.includes('internal') && !words.includes('abstract'));
};

/** Every top-level declaration of every file, by fully qualified name (overloads together). */
function indexDeclarations(files: SourceFile[]): Map<string, Declaration[]> {
  const index = new Map<string, Declaration[]>();
  for (const file of files) {
    for (const node of file.root.children()) {
      const name = declarationName(node);
      if (!name) continue;
      const fq = file.pkg ? `${file.pkg}.${name}` : name;
      const kind =
        node.kind() === 'function_declaration'
          ? 'function'
          : node.kind() === 'property_declaration'
            ? 'property'
            : node.kind() === 'type_alias'
              ? 'typealias'
              : 'class';
      const list = index.get(fq) ?? [];
      list.push({ fq, file, node, kind });
      index.set(fq, list);
    }
  }
  return index;
}

/** The names of the type parameters a node declares. */
function typeParameterNames(node: SgNode): string[] {
  const params = first(node, 'type_parameters');
  return params ? named(params, 'type_parameter').map((p) => first(p, 'type_identifier')!.text()) : [];
}

/** One text edit of a source file: the range replaced by the text. */
interface Edit {
  start: number;
  end: number;
  text: string;
}

interface Stubbed {
  text: string;
  /** Every type name the kept text mentions, with the scope it was read in. */
  types: { name: string; scope: string[]; at: SgNode }[];
}

class Generator {
  readonly files: SourceFile[];
  readonly index: Map<string, Declaration[]>;
  private readonly keep = new Map<string, Declaration[]>();
  private readonly queue: string[] = [];
  private readonly usedInferred = new Set<string>();
  private readonly usedNarrow = new Set<string>();
  /** Declarations that need a word from `inferred`: all reported at once. */
  private readonly problems: string[] = [];
  /** Foreign types the stubs mention, with one place each: the hand-written stubs' worklist. */
  readonly foreign = new Map<string, string>();

  constructor(private readonly options: StubOptions) {
    this.files = options.sourceRoots.flatMap((dir) => listKotlinFiles(dir).map((p) => readSource(p, dir)));
    this.index = indexDeclarations(this.files);
  }

  run(): Map<string, string> {
    for (const root of this.options.roots) {
      if (!this.index.has(root)) throw new StubError(`nothing named ${root} in the sources`);
      this.enqueue(root);
    }
    const out = new Map<string, { file: SourceFile; parts: string[]; mentioned: Set<string> }>();
    while (this.queue.length > 0) {
      const fq = this.queue.shift()!;
      this.current = fq;
      for (const declaration of this.index.get(fq)!) {
        let stubbed: Stubbed;
        try {
          stubbed = this.stub(declaration);
        } catch (error) {
          if (error instanceof StubError)
            throw new StubError(`${error.message}\n  kept for ${this.chain(fq)}`);
          throw error;
        }
        const entry = out.get(declaration.file.path) ?? {
          file: declaration.file,
          parts: [],
          mentioned: new Set<string>(),
        };
        entry.parts.push(stubbed.text);
        for (const { name, scope, at } of stubbed.types) {
          const resolved = this.resolve(declaration.file, name, scope, at);
          if (resolved) entry.mentioned.add(name.split('.')[0]);
        }
        out.set(declaration.file.path, entry);
      }
    }
    if (this.problems.length > 0) throw new StubError(this.problems.join('\n'));
    for (const name of Object.keys(this.options.inferred)) {
      if (!this.usedInferred.has(name))
        throw new StubError(`the inferred type of ${name} is no longer needed`);
    }
    for (const name of Object.keys(this.options.narrow)) {
      if (!this.usedNarrow.has(name)) throw new StubError(`${name} is narrowed but never kept`);
    }
    const result = new Map<string, string>();
    for (const [path, { file, parts, mentioned }] of out) {
      const fileAnnotations = file.root
        .children()
        .filter((c) => c.kind() === 'file_annotation')
        .map((c) => c.text());
      const imports = file.importLines
        .filter((line) => line.name === '*' || mentioned.has(line.name) || this.keepsImport(file, line.name))
        .map((line) => line.text);
      result.set(
        path,
        [
          '// Generated for the type-check from expo-modules-core; not a build input.',
          ...fileAnnotations,
          `package ${file.pkg}`,
          '',
          ...imports,
          '',
          ...parts,
          '',
        ]
          .join('\n')
          // What the dropped members leave: runs of blank lines, and blank lines inside braces.
          .replace(/\n[ \t]*(\n[ \t]*)+\n/g, '\n\n')
          .replace(/\{\n\n+/g, '{\n')
          .replace(/\n\n+([ \t]*\})/g, '\n$1'),
      );
    }
    return result;
  }

  /** An import of something this run keeps (a top-level function used in a kept signature's annotation, say). */
  private keepsImport(file: SourceFile, name: string): boolean {
    const fq = file.imports.get(name);
    return fq !== undefined && this.keep.has(fq);
  }

  /** Why each declaration is kept: the one whose signature named it, for error messages. */
  private readonly keptFor = new Map<string, string>();
  private current = '';

  /** The chain of declarations that led to this one. */
  private chain(fq: string): string {
    const links = [fq];
    while (this.keptFor.get(links[0]) && links.length < 30) links.unshift(this.keptFor.get(links[0])!);
    return links.join(' → ');
  }

  private enqueue(fq: string) {
    if (this.keep.has(fq)) return;
    this.keptFor.set(fq, this.current);
    const declarations = this.index.get(fq);
    if (!declarations) return;
    this.keep.set(fq, declarations);
    this.queue.push(fq);
  }

  /**
   * What a type name in a file means: an expo-modules-core declaration (kept from now on), a
   * foreign one (a stub's job), or a default or scope-local name. Fails on a name it cannot place.
   */
  private resolve(file: SourceFile, name: string, scope: string[], at: SgNode): boolean {
    const [head, ...rest] = name.split('.');
    if (scope.includes(head)) return false;
    // A nested type of an enclosing declaration, or a sibling.
    for (let i = scope.length; i > 0; i--) {
      const outer = scope.slice(0, i).filter((s) => !s.startsWith('<'));
      const candidate = [file.pkg, ...outer, head].filter(Boolean).join('.');
      if (this.nestedExists(candidate)) return false;
    }
    const imported = file.imports.get(head);
    if (imported) {
      const fq = [imported, ...rest].join('.');
      this.keepClassifier(imported, fq);
      return true;
    }
    const local = file.pkg ? `${file.pkg}.${head}` : head;
    if (this.index.has(local)) {
      this.keepClassifier(local, [local, ...rest].join('.'));
      return false;
    }
    for (const pkg of file.starImports) {
      if (this.index.has(`${pkg}.${head}`)) {
        this.keepClassifier(`${pkg}.${head}`, name);
        return false;
      }
    }
    if (DEFAULT_NAMES.has(head)) return false;
    // A fully qualified name written out in place.
    if (/^[a-z]/.test(head) && rest.length > 0) {
      const fq = name;
      for (let i = rest.length; i > 0; i--) {
        const prefix = [head, ...rest.slice(0, i)].join('.');
        if (this.index.has(prefix)) {
          this.keepClassifier(prefix, fq);
          return false;
        }
      }
      this.foreign.set(name, where(file, at));
      return false;
    }
    throw new StubError(`${where(file, at)}: cannot tell what the type ${name} is`);
  }

  private keepClassifier(top: string, full: string) {
    if (this.index.has(top)) {
      this.enqueue(top);
      return;
    }
    // Not in these sources: Android, React Native, a library. Only classes from packages; a
    // name of the library itself that is missing means a declaration was not read.
    if (/^expo\.modules\.kotlin\b/.test(top)) {
      throw new StubError(`${top} is imported but no source declares it`);
    }
    this.foreign.set(full, top);
  }

  /** The library's own declaration a name in a file stands for, when it is one. */
  private fqOf(file: SourceFile, name: string): string | undefined {
    const [head, ...rest] = name.split('.');
    const imported = file.imports.get(head);
    const candidates = [
      imported && [imported, ...rest].join('.'),
      [file.pkg, head, ...rest].join('.'),
      ...file.starImports.map((pkg) => [pkg, head, ...rest].join('.')),
    ];
    return candidates.find((c) => c && this.index.has(c)) || undefined;
  }

  private constructorNarrowedOut(fq: string): boolean {
    const narrowed = this.options.narrow[fq];
    return narrowed !== undefined && !narrowed.includes('constructor');
  }

  private nestedExists(fq: string): boolean {
    const parts = fq.split('.');
    for (let i = parts.length - 1; i > 0; i--) {
      const top = parts.slice(0, i).join('.');
      const declarations = this.index.get(top);
      if (!declarations) continue;
      let nodes = declarations.map((d) => d.node);
      for (const segment of parts.slice(i)) {
        nodes = nodes.flatMap((n) => nestedClassifiers(n).filter((c) => classifierName(c) === segment));
      }
      return nodes.length > 0;
    }
    return false;
  }

  private stub(declaration: Declaration): Stubbed {
    const { file, node, fq } = declaration;
    // Text the grammar could not place may hide another overload of what is kept here.
    const unread = file.root.children().find((c) => c.kind() === 'ERROR');
    if (unread) {
      throw new StubError(
        `${where(file, unread)}: cannot read ${JSON.stringify(unread.text().slice(0, 60))}`,
      );
    }
    const types: Stubbed['types'] = [];
    const edits: Edit[] = [];
    this.stubNode(file, node, [], fq.split('.').slice(0, -1).join('.'), edits, types);
    const start = declarationStart(file, node);
    const end = node.range().end.index;
    let text = file.text.slice(start, end);
    for (const edit of edits.sort((a, b) => b.start - a.start)) {
      text = text.slice(0, edit.start - start) + edit.text + text.slice(edit.end - start);
    }
    return { text, types };
  }

  /** Collects the edits that turn one declaration into its stub, and the types it mentions. */
  private stubNode(
    file: SourceFile,
    node: SgNode,
    scope: string[],
    owner: string,
    edits: Edit[],
    types: Stubbed['types'],
  ) {
    this.checkReadable(file, node);
    const kind = node.kind();
    const name =
      kind === 'companion_object'
        ? (first(node, 'type_identifier')?.text() ?? 'Companion')
        : (declarationName(node) ?? '');
    const memberFq = owner ? `${owner}.${name}` : name;
    const innerScope = [...scope, ...typeParameterNames(node).map((t) => t)];
    const mention = (n: SgNode | undefined, extraScope: string[] = []) => {
      if (!n) return;
      for (const user of [n, ...n.findAll({ rule: { kind: 'user_type' } })]) {
        if (user.kind() !== 'user_type') continue;
        // `a.b.C<T>`: the name without its arguments.
        const text = user
          .children()
          .filter((c) => c.kind() === 'type_identifier')
          .map((c) => c.text())
          .join('.');
        if (text) types.push({ name: text, scope: [...innerScope, ...extraScope], at: user });
      }
      // `Receiver.() -> R`: the grammar gives the receiver as bare identifiers.
      for (const fn of [n, ...n.findAll({ rule: { kind: 'function_type' } })]) {
        if (fn.kind() !== 'function_type') continue;
        const receiver = named(fn, 'type_identifier')
          .map((c) => c.text())
          .join('.');
        if (receiver) types.push({ name: receiver, scope: [...innerScope, ...extraScope], at: fn });
      }
    };
    const annotations = (n: SgNode) => {
      const modifiers = first(n, 'modifiers');
      if (!modifiers) return;
      for (const annotation of named(modifiers, 'annotation')) {
        const type =
          first(annotation, 'user_type') ?? first(first(annotation, 'constructor_invocation')!, 'user_type');
        mention(type);
      }
    };
    annotations(node);
    if (kind === 'class_declaration' || kind === 'object_declaration' || kind === 'companion_object') {
      const className =
        kind === 'companion_object' ? (first(node, 'type_identifier')?.text() ?? 'Companion') : name;
      const classScope = [...innerScope, className];
      const words = modifierWords(node);
      named(node, 'type_parameters').forEach((p) => mention(p, [className]));
      named(node, 'type_constraints').forEach((c) => mention(c, [className]));
      const constructor = first(node, 'primary_constructor');
      const narrowedOut = this.constructorNarrowedOut(memberFq);
      if (constructor) {
        annotations(constructor);
        if (isHidden(constructor) || narrowedOut) {
          // A class nobody outside constructs: only the library's own stubs may, with nothing to pass.
          edits.push({
            start: constructor.range().start.index,
            end: constructor.range().end.index,
            text: ' internal constructor()',
          });
        } else {
          for (const parameter of named(
            first(constructor, 'class_parameters') ?? constructor,
            'class_parameter',
          )) {
            this.stubClassParameter(file, parameter, words.includes('annotation'), edits, mention);
          }
        }
      }
      for (const specifier of named(node, 'delegation_specifier')) {
        mention(
          first(specifier, 'user_type') ??
            first(first(specifier, 'constructor_invocation') ?? specifier, 'user_type'),
        );
        const invocation = first(specifier, 'constructor_invocation');
        if (invocation) mention(first(invocation, 'user_type'));
        // `by delegate`: the interface's members, implemented by the stub's TODO().
        const delegated = first(specifier, 'explicit_delegation');
        if (delegated) {
          mention(first(delegated, 'user_type'));
          const expression = delegated.children().at(-1)!;
          edits.push({
            start: expression.range().start.index,
            end: expression.range().end.index,
            text: 'TODO()',
          });
        }
        if (invocation) {
          // Arguments to the supertype's constructor: the class's own parameters stay, so
          // the overload is the real one; any other expression becomes TODO().
          const parameterNames = new Set(
            (constructor ? constructor.findAll({ rule: { kind: 'class_parameter' } }) : []).map((p) =>
              first(p, 'simple_identifier')?.text(),
            ),
          );
          const args = first(invocation, 'value_arguments');
          const superType = first(invocation, 'user_type')!;
          const superFq = this.fqOf(file, superType.text().split('<')[0]);
          if (args && superFq && this.constructorNarrowedOut(superFq)) {
            edits.push({ start: args.range().start.index, end: args.range().end.index, text: '()' });
            continue;
          }
          for (const arg of args ? named(args, 'value_argument') : []) {
            const expression = argumentExpression(arg);
            if (
              expression.kind() === 'simple_identifier' &&
              parameterNames.has(expression.text()) &&
              !narrowedOut
            )
              continue;
            edits.push({
              start: expression.range().start.index,
              end: expression.range().end.index,
              text: 'TODO()',
            });
          }
        }
      }
      const body = first(node, 'class_body') ?? first(node, 'enum_class_body');
      if (body) {
        const narrowed = this.options.narrow[memberFq];
        if (narrowed) {
          this.usedNarrow.add(memberFq);
          const names = new Set(body.children().map(declarationName).filter(Boolean));
          if (constructor || body.children().some((c) => c.kind() === 'secondary_constructor'))
            names.add('constructor');
          for (const wanted of narrowed) {
            if (!names.has(wanted)) throw new StubError(`${memberFq} has no member ${wanted} to keep`);
          }
        }
        this.stubBody(file, body, classScope, memberFq, narrowed, edits, types, words.includes('annotation'));
      }
      return;
    }
    if (kind === 'function_declaration') this.stubFunction(file, node, memberFq, owner, edits, mention);
    else if (kind === 'property_declaration') this.stubProperty(file, node, memberFq, edits, mention);
    else if (kind === 'type_alias') {
      named(node, 'type_parameters').forEach((p) => mention(p));
      mention(node.children().at(-1));
    } else if (kind === 'secondary_constructor') {
      const parameters = first(node, 'function_value_parameters');
      if (parameters) this.stubParameters(parameters, edits, mention);
      const delegation = first(node, 'constructor_delegation_call');
      const args = delegation && first(delegation, 'value_arguments');
      stubArguments(args, edits);
      const block = first(node, 'statements') ?? node.children().find((c) => c.text().startsWith('{'));
      if (block && block.text().startsWith('{')) {
        edits.push({ start: block.range().start.index, end: block.range().end.index, text: '{ TODO() }' });
      }
    } else {
      throw new StubError(`${where(file, node)}: cannot stub a ${kind}`);
    }
  }

  private stubBody(
    file: SourceFile,
    body: SgNode,
    scope: string[],
    owner: string,
    narrowed: string[] | undefined,
    edits: Edit[],
    types: Stubbed['types'],
    isAnnotation: boolean,
  ) {
    const children = body.children();
    let dropAccessors = false;
    // The comments just above a member go with it.
    let comments: SgNode[] = [];
    const drop = (member: SgNode, above: SgNode[]) => {
      for (const comment of above) {
        edits.push({ start: comment.range().start.index, end: comment.range().end.index, text: '' });
      }
      edits.push({ start: declarationStart(file, member), end: member.range().end.index, text: '' });
    };
    for (const member of children) {
      const kind = member.kind();
      const range = { start: member.range().start.index, end: member.range().end.index };
      if (kind === 'line_comment' || kind === 'multiline_comment') {
        comments.push(member);
        continue;
      }
      const above = comments;
      comments = [];
      if (kind === 'getter' || kind === 'setter') {
        // The grammar puts a property's accessors beside it.
        if (dropAccessors) edits.push({ ...range, text: '' });
        else this.stubAccessor(member, edits);
        continue;
      }
      if (['{', '}', ';', ','].includes(String(kind))) continue;
      dropAccessors = false;
      if (kind === 'enum_entry') {
        const entryBody = first(member, 'class_body');
        if (entryBody) throw new StubError(`${where(file, member)}: an enum entry with a body`);
        const args = first(member, 'value_arguments');
        stubArguments(args, edits);
        continue;
      }
      if (kind === 'anonymous_initializer') {
        drop(member, above);
        continue;
      }
      const name = kind === 'secondary_constructor' ? 'constructor' : declarationName(member);
      const hidden = isHidden(member) || (narrowed !== undefined && (!name || !narrowed.includes(name)));
      if (hidden && (kind !== 'companion_object' || isHidden(member))) {
        drop(member, above);
        dropAccessors = kind === 'property_declaration';
        continue;
      }
      if (
        ![
          'function_declaration',
          'property_declaration',
          'class_declaration',
          'object_declaration',
          'companion_object',
          'secondary_constructor',
        ].includes(String(kind))
      ) {
        throw new StubError(`${where(file, member)}: cannot read a ${kind} in a class body`);
      }
      if (isAnnotation) throw new StubError(`${where(file, member)}: an annotation class with a body`);
      this.stubNode(file, member, scope, owner, edits, types);
    }
  }

  private stubClassParameter(
    file: SourceFile,
    parameter: SgNode,
    isAnnotation: boolean,
    edits: Edit[],
    mention: (n: SgNode | undefined) => void,
  ) {
    const children = parameter.children();
    const colon = children.findIndex((c) => c.kind() === ':');
    const type = children[colon + 1];
    mention(type);
    if (isHidden(parameter)) {
      // A private property of the constructor: the parameter stays, the property goes.
      const nameNode = first(parameter, 'simple_identifier')!;
      edits.push({ start: parameter.range().start.index, end: nameNode.range().start.index, text: '' });
    }
    const equals = children.findIndex((c) => c.kind() === '=');
    if (equals !== -1 && !isAnnotation) {
      const value = children[equals + 1];
      edits.push({ start: value.range().start.index, end: parameter.range().end.index, text: 'TODO()' });
    }
  }

  private stubParameters(parameters: SgNode, edits: Edit[], mention: (n: SgNode | undefined) => void) {
    for (const parameter of named(parameters, 'parameter')) mention(parameter.children().at(-1));
    // Defaults follow their parameter in this grammar: `parameter = expression`.
    const children = parameters.children();
    children.forEach((child, i) => {
      if (child.kind() === '=') {
        const value = children[i + 1];
        edits.push({ start: value.range().start.index, end: value.range().end.index, text: 'TODO()' });
      }
    });
  }

  private stubFunction(
    file: SourceFile,
    node: SgNode,
    fq: string,
    owner: string,
    edits: Edit[],
    mention: (n: SgNode | undefined, extra?: string[]) => void,
  ) {
    named(node, 'type_parameters').forEach((p) => mention(p));
    named(node, 'type_constraints').forEach((c) => mention(c));
    const children = node.children();
    const nameIndex = children.findIndex((c) => c.kind() === 'simple_identifier');
    // A receiver: the types before the name.
    children.slice(0, nameIndex).forEach((c) => {
      if (['user_type', 'nullable_type', 'function_type', 'parenthesized_type'].includes(String(c.kind())))
        mention(c);
    });
    const parameters = first(node, 'function_value_parameters');
    if (parameters) this.stubParameters(parameters, edits, mention);
    const colon = children.findIndex((c, i) => i > nameIndex && c.kind() === ':');
    const declared = colon !== -1 ? children[colon + 1] : undefined;
    mention(declared);
    const body = first(node, 'function_body');
    if (!body) return;
    const isExpression = body.text().trimStart().startsWith('=');
    if (!declared && isExpression) {
      const written = this.inferredType(file, node, fq, owner, body);
      this.mentionWritten(written, mention);
      // Where a declared type would stand: right after the parameters.
      const after = parameters!.range().end.index;
      edits.push({ start: after, end: after, text: `: ${written}` });
    }
    const replacement = isExpression || declared ? '= TODO()' : '{ TODO() }';
    edits.push({ start: body.range().start.index, end: body.range().end.index, text: replacement });
  }

  /** The types a hand-written type names, so they are kept too. */
  private mentionWritten(written: string, mention: (n: SgNode | undefined) => void) {
    const parsed = parseKotlin(`val x: ${written} = TODO()`);
    const variable = parsed.find({ rule: { kind: 'variable_declaration' } });
    mention(variable?.children().at(-1));
  }

  private inferredType(file: SourceFile, node: SgNode, fq: string, owner: string, body: SgNode): string {
    const hand = this.options.inferred[fq];
    if (hand) {
      this.usedInferred.add(fq);
      return hand;
    }
    // `= apply { … }` answers the receiver: the class itself.
    const expression = body.text().replace(/^\s*=\s*/, '');
    if (/^apply\s*\{/.test(expression) && owner) {
      const holder = this.index.get(owner)?.[0]?.node ?? findNested(this.index, owner);
      if (holder) {
        const params = typeParameterNames(holder);
        return owner.split('.').pop()! + (params.length ? `<${params.join(', ')}>` : '');
      }
    }
    this.problems.push(
      `${where(file, node)}: ${fq}'s type is left to inference; write it in \`inferred\` (kept for ${this.chain(this.current)})`,
    );
    return 'Nothing';
  }

  private stubProperty(
    file: SourceFile,
    node: SgNode,
    fq: string,
    edits: Edit[],
    mention: (n: SgNode | undefined) => void,
  ) {
    named(node, 'type_parameters').forEach((p) => mention(p));
    named(node, 'type_constraints').forEach((c) => mention(c));
    const children = node.children();
    const variable = first(node, 'variable_declaration')!;
    children.slice(0, children.indexOf(variable)).forEach((c) => {
      if (['user_type', 'nullable_type', 'function_type', 'parenthesized_type'].includes(String(c.kind())))
        mention(c);
    });
    const declaredType = variable
      .children()
      .find((c) => c.kind() !== 'simple_identifier' && c.kind() !== ':');
    mention(declaredType);
    const words = modifierWords(node);
    if (words.includes('const')) return;
    const equals = children.findIndex((c) => c.kind() === '=');
    const delegate = first(node, 'property_delegate');
    const inline = [first(node, 'getter'), first(node, 'setter')].filter(Boolean) as SgNode[];
    let typeText = '';
    if (!declaredType) {
      const hand = this.options.inferred[fq];
      if (!hand) {
        this.problems.push(
          `${where(file, node)}: ${fq}'s type is left to inference; write it in \`inferred\` (kept for ${this.chain(this.current)})`,
        );
      }
      this.usedInferred.add(fq);
      typeText = `: ${hand}`;
      if (hand) this.mentionWritten(hand, mention);
      edits.push({ start: variable.range().end.index, end: variable.range().end.index, text: typeText });
    }
    if (equals !== -1 || delegate) {
      // `= TODO()` stands for any initialiser or delegate; the accessors beside it stay.
      const from = equals !== -1 ? children[equals] : delegate!;
      const to = equals !== -1 ? children[equals + 1] : delegate!;
      edits.push({ start: from.range().start.index, end: to.range().end.index, text: '= TODO()' });
    }
    inline.forEach((accessor) => this.stubAccessor(accessor, edits));
  }

  private stubAccessor(accessor: SgNode, edits: Edit[]) {
    const body = first(accessor, 'function_body');
    if (!body) return;
    const isGetter = accessor.kind() === 'getter';
    const text = isGetter ? '= TODO()' : '{ TODO() }';
    // `set(value) { … }` keeps its parameter; `get() = …` its form.
    edits.push({ start: body.range().start.index, end: body.range().end.index, text });
  }

  /** An ERROR node in a kept declaration's signature means the grammar misread it: stop. */
  private checkReadable(file: SourceFile, node: SgNode) {
    const walk = (n: SgNode) => {
      if (n.kind() === 'function_body' || n.kind() === 'class_body' || n.kind() === 'enum_class_body') return;
      if (n.kind() === 'ERROR') {
        throw new StubError(`${where(file, n)}: cannot read ${JSON.stringify(n.text().slice(0, 60))}`);
      }
      n.children().forEach(walk);
    };
    walk(node);
  }
}

/** Where a declaration's text starts: `fun interface` was read with its `fun` blanked out. */
function declarationStart(file: SourceFile, node: SgNode): number {
  const start = node.range().start.index;
  const before = /\bfun\s+$/.exec(file.text.slice(Math.max(0, start - 40), start));
  return node.kind() === 'class_declaration' && before ? start - before[0].length : start;
}

/** Each argument's value in a call's argument list, `args`, replaced by `TODO()`. */
function stubArguments(args: SgNode | undefined, edits: Edit[]): void {
  for (const arg of args ? named(args, 'value_argument') : []) {
    const expression = argumentExpression(arg);
    edits.push({ start: expression.range().start.index, end: expression.range().end.index, text: 'TODO()' });
  }
}

/** The expression of one argument, without its name: `name = value` gives value. */
function argumentExpression(arg: SgNode): SgNode {
  const children = arg.children();
  const equals = children.findIndex((c) => c.kind() === '=');
  if (equals !== -1) return children[equals + 1];
  // A spread keeps its star: `*TODO()`.
  const expressions = children.filter((c) => c.isNamed());
  return arg.text().startsWith('*') || expressions.length === 1 ? expressions.at(-1)! : arg;
}

function classifierName(node: SgNode): string | undefined {
  if (node.kind() === 'companion_object') return first(node, 'type_identifier')?.text() ?? 'Companion';
  return ['class_declaration', 'object_declaration'].includes(String(node.kind()))
    ? first(node, 'type_identifier')?.text()
    : undefined;
}

function nestedClassifiers(node: SgNode): SgNode[] {
  const body = first(node, 'class_body') ?? first(node, 'enum_class_body');
  return body ? body.children().filter((c) => classifierName(c) !== undefined) : [];
}

function findNested(index: Map<string, Declaration[]>, fq: string): SgNode | undefined {
  const parts = fq.split('.');
  for (let i = parts.length - 1; i > 0; i--) {
    const top = index.get(parts.slice(0, i).join('.'));
    if (!top) continue;
    let nodes = top.map((d) => d.node);
    for (const segment of parts.slice(i)) {
      nodes = nodes.flatMap((n) => nestedClassifiers(n).filter((c) => classifierName(c) === segment));
    }
    return nodes[0];
  }
  return undefined;
}

/** The stubs by their path under the source root, and the foreign types they mention. */
export function generateExpoStubs(options: StubOptions): {
  files: Map<string, string>;
  foreign: Map<string, string>;
} {
  const generator = new Generator(options);
  const files = generator.run();
  return { files, foreign: generator.foreign };
}
