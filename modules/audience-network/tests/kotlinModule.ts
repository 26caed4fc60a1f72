// Test-only: reads the Android module's Kotlin with tree-sitter's Kotlin grammar (through
// ast-grep), so the contract test compares what the Kotlin really declares, not what a
// regular expression happens to match. Never imported by the app.
import { parse, registerDynamicLanguage, type SgNode } from '@ast-grep/napi';
import kotlinGrammar from '@ast-grep/lang-kotlin';

let registered = false;

/** Kotlin source read into its syntax tree (the grammar registered once). */
export function parseKotlin(source: string): SgNode {
  if (!registered) {
    registerDynamicLanguage({ kotlin: kotlinGrammar });
    registered = true;
  }
  return parse('kotlin', source).root();
}

/** One parsed file. */
export interface KotlinFile {
  name: string;
  root: SgNode;
}

/** Where the parser had to give up or invent a token: each such place is a compile error. */
export function syntaxProblems(file: KotlinFile): string[] {
  const problems: string[] = [];
  const walk = (node: SgNode) => {
    const children = node.children();
    const { start, end } = node.range();
    if (node.kind() === 'ERROR') {
      problems.push(
        `${file.name}:${start.line + 1}: cannot parse ${JSON.stringify(node.text().slice(0, 60))}`,
      );
      return;
    }
    // A zero-width leaf is a token the parser had to supply: a missing ), } or name.
    if (children.length === 0 && start.index === end.index) {
      problems.push(`${file.name}:${start.line + 1}: missing ${JSON.stringify(node.kind())}`);
    }
    children.forEach(walk);
  };
  walk(file.root);
  return problems;
}

export function readKotlinFiles(sources: Record<string, string>): KotlinFile[] {
  return Object.entries(sources).map(([name, source]) => ({ name, root: parseKotlin(source) }));
}

const named = (node: SgNode, kind: string) => node.children().filter((child) => child.kind() === kind);
const first = (node: SgNode, kind: string) => named(node, kind)[0];
const line = (node: SgNode) => node.range().start.line + 1;

/** A DSL call such as `AsyncFunction("x") { a: Int -> ... }.runOnQueue(...)`, taken apart. */
export interface Call {
  node: SgNode;
  name: string;
  args: SgNode[];
  lambda: SgNode | undefined;
  /** The ids of every call expression this one is made of, itself included. */
  chain: number[];
}

/** Takes a call expression apart; undefined when its callee is not a plain name. */
export function decodeCall(node: SgNode): Call | undefined {
  if (node.kind() !== 'call_expression') return undefined;
  const [callee] = node.children();
  const suffix = first(node, 'call_suffix');
  const args = suffix ? argumentsOf(suffix) : [];
  const lambda =
    suffix && first(suffix, 'annotated_lambda') && first(first(suffix, 'annotated_lambda'), 'lambda_literal');
  if (callee.kind() === 'simple_identifier')
    return { node, name: callee.text(), args, lambda, chain: [node.id()] };
  // `f(args) { lambda }`: the inner call names it, this suffix brings the lambda.
  if (callee.kind() === 'call_expression') {
    const inner = decodeCall(callee);
    return (
      inner && {
        ...inner,
        node,
        args: [...inner.args, ...args],
        lambda: lambda ?? inner.lambda,
        chain: [...inner.chain, node.id()],
      }
    );
  }
  // `f(...) { }.runOnQueue(...)`: the receiver is the DSL call; the queue changes nothing here.
  if (callee.kind() === 'navigation_expression') {
    const inner = decodeCall(callee.children()[0]);
    return inner && { ...inner, node, chain: [...inner.chain, node.id()] };
  }
  return undefined;
}

function argumentsOf(suffix: SgNode): SgNode[] {
  const list = first(suffix, 'value_arguments');
  if (!list) return [];
  return named(list, 'value_argument').map((arg) => arg.namedChildren()[arg.namedChildren().length - 1]);
}

/** The statements of a lambda, in order. */
function statementsOf(lambda: SgNode | undefined): SgNode[] {
  const statements = lambda && first(lambda, 'statements');
  return statements ? statements.namedChildren().filter((s) => !String(s.kind()).endsWith('comment')) : [];
}

/** Every call in the lambda's own statements, taken apart. */
function dslCalls(lambda: SgNode | undefined): Call[] {
  return statementsOf(lambda).flatMap((statement) => decodeCall(statement) ?? []);
}

/** The callee's name of any call: `f(...)` gives f, `a.b.f(...)` gives f. */
function calleeName(node: SgNode): string | undefined {
  const [callee] = node.children();
  if (callee.kind() === 'simple_identifier') return callee.text();
  if (callee.kind() === 'navigation_expression') {
    const suffix = named(callee, 'navigation_suffix').pop();
    return suffix?.namedChildren()[0]?.text();
  }
  return undefined;
}

type Value = string | number;

/** Every `const val`: top-level by its name, inside an object as `Object.NAME`. */
export function constantsOf(files: KotlinFile[]): Map<string, Value> {
  const constants = new Map<string, Value>();
  for (const file of files) {
    for (const declaration of file.root.findAll({ rule: { kind: 'property_declaration' } })) {
      const modifiers = first(declaration, 'modifiers');
      if (!modifiers || !modifiers.text().split(/\s+/).includes('const')) continue;
      const name = first(first(declaration, 'variable_declaration'), 'simple_identifier').text();
      const value = literalOf(declaration.namedChildren()[declaration.namedChildren().length - 1]);
      if (value === undefined) continue;
      const holder = declaration.ancestors().find((a) => a.kind() === 'object_declaration');
      const prefix = holder ? `${first(holder, 'type_identifier').text()}.` : '';
      constants.set(prefix + name, value);
    }
  }
  return constants;
}

function literalOf(node: SgNode | undefined): Value | undefined {
  if (!node) return undefined;
  if (node.kind() === 'string_literal') {
    // Interpolation makes it no constant this test can read.
    if (node.namedChildren().some((c) => c.kind() !== 'string_content')) return undefined;
    return node
      .namedChildren()
      .map((c) => c.text())
      .join('');
  }
  if (node.kind() === 'integer_literal') return Number(node.text().replace(/L$/, ''));
  if (node.kind() === 'prefix_expression' && node.text().startsWith('-')) {
    const value = literalOf(node.namedChildren()[0]);
    return typeof value === 'number' ? -value : undefined;
  }
  return undefined;
}

/** A literal, or a constant named by `NAME` or `Object.NAME`; undefined when it is neither. */
export function valueOf(node: SgNode | undefined, constants: Map<string, Value>): Value | undefined {
  if (!node) return undefined;
  const literal = literalOf(node);
  if (literal !== undefined) return literal;
  if (node.kind() === 'simple_identifier' || node.kind() === 'navigation_expression') {
    return constants.get(node.text().replace(/\s+/g, ''));
  }
  return undefined;
}

/** What the parser could not pin down, so the caller reports it instead of guessing. */
export class Unreadable extends Error {}

/**
 * The Kotlin type an expression yields, as far as this module's code needs: literals,
 * constants, `Unit`, if/when whose branches agree, and calls of functions declared in these
 * files (their declared type, or what their expression body yields; a block body is Unit).
 */
export function typeOf(node: SgNode, files: KotlinFile[], constants: Map<string, Value>, depth = 0): string {
  if (depth > 20) throw new Unreadable(`line ${line(node)}: too deep to follow`);
  const next = (n: SgNode) => typeOf(n, files, constants, depth + 1);
  switch (node.kind()) {
    case 'boolean_literal':
      return 'Boolean';
    case 'string_literal':
      return 'String';
    case 'integer_literal':
      return 'Int';
    case 'parenthesized_expression':
    case 'jump_expression':
      return next(node.namedChildren()[0]);
    case 'simple_identifier':
    case 'navigation_expression': {
      if (node.text() === 'Unit') return 'Unit';
      const value = valueOf(node, constants);
      if (value !== undefined) return typeof value === 'string' ? 'String' : 'Int';
      throw new Unreadable(`line ${line(node)}: cannot tell the type of ${node.text()}`);
    }
    case 'if_expression': {
      const branches = named(node, 'control_structure_body');
      // Without an else, an if is a statement.
      if (branches.length < 2) return 'Unit';
      return agree(
        branches.map((b) => next(lastExpression(b))),
        node,
      );
    }
    case 'when_expression': {
      const branches = named(node, 'when_entry').map((entry) => first(entry, 'control_structure_body'));
      return agree(
        branches.map((b) => next(lastExpression(b))),
        node,
      );
    }
    case 'assignment':
      return 'Unit';
    case 'call_expression': {
      const name = calleeName(node);
      const declarations = files.flatMap((f) =>
        f.root
          .findAll({ rule: { kind: 'function_declaration' } })
          .filter((d) => first(d, 'simple_identifier')?.text() === name),
      );
      if (name === undefined || declarations.length === 0) {
        throw new Unreadable(`line ${line(node)}: ${node.text().slice(0, 40)} calls nothing declared here`);
      }
      return agree(
        declarations.map((d) => declaredType(d, next)),
        node,
      );
    }
    default:
      throw new Unreadable(`line ${line(node)}: cannot tell the type of a ${node.kind()}`);
  }
}

function declaredType(declaration: SgNode, infer: (n: SgNode) => string): string {
  const parameters = first(declaration, 'function_value_parameters');
  const children = declaration.namedChildren();
  const after = children[children.findIndex((c) => c.id() === parameters?.id()) + 1];
  if (after && after.kind() !== 'function_body') return after.text().replace(/\s+/g, '');
  const body = first(declaration, 'function_body');
  if (!body || body.text().trimStart().startsWith('{')) return 'Unit';
  return infer(body.namedChildren()[body.namedChildren().length - 1]);
}

function lastExpression(body: SgNode): SgNode {
  const statements = first(body, 'statements');
  const holder = statements ?? body;
  const nodes = holder.namedChildren().filter((n) => !String(n.kind()).endsWith('comment'));
  return nodes[nodes.length - 1];
}

function agree(types: string[], node: SgNode): string {
  const distinct = [...new Set(types)];
  if (distinct.length !== 1)
    throw new Unreadable(`line ${line(node)}: branches yield ${distinct.join(' and ')}`);
  return distinct[0];
}

/** What the lambda yields: its last statement, or Unit when it has none. */
export function lambdaType(
  lambda: SgNode | undefined,
  files: KotlinFile[],
  constants: Map<string, Value>,
): string {
  const statements = statementsOf(lambda);
  if (statements.length === 0) return 'Unit';
  return typeOf(statements[statements.length - 1], files, constants);
}

/** A lambda's parameters, by name and declared type. */
export function lambdaParameters(lambda: SgNode | undefined): { name: string; type: string }[] {
  const parameters = lambda && first(lambda, 'lambda_parameters');
  if (!parameters) return [];
  return named(parameters, 'variable_declaration').map((declaration) => ({
    name: first(declaration, 'simple_identifier').text(),
    type: declaration.namedChildren()[1]?.text().replace(/\s+/g, '') ?? '(none)',
  }));
}

export interface AsyncFunctionShape {
  name: Value | undefined;
  parameters: { name: string; type: string }[];
  /** Its Kotlin result type, or why it could not be read. */
  returns: string;
  line: number;
}

export interface ViewShape {
  className: string;
  names: (Value | undefined)[];
  events: (Value | undefined)[][];
  props: { name: Value | undefined; parameters: { name: string; type: string }[] }[];
}

export interface ModuleShape {
  names: (Value | undefined)[];
  events: (Value | undefined)[][];
  functions: AsyncFunctionShape[];
  views: ViewShape[];
  /** DSL calls found outside the two scopes that may hold them (an Events inside OnCreate). */
  misplaced: string[];
}

const DSL = new Set(['Name', 'Events', 'AsyncFunction', 'Function', 'Prop', 'View']);

/** The module's definition, from `override fun definition() = ModuleDefinition { ... }`. */
export function readModule(files: KotlinFile[], constants: Map<string, Value>): ModuleShape {
  const definitions = files.flatMap((f) =>
    f.root
      .findAll({ rule: { kind: 'call_expression' } })
      .filter(
        (call) =>
          calleeName(call) === 'ModuleDefinition' && call.children()[0].kind() === 'simple_identifier',
      ),
  );
  if (definitions.length !== 1)
    throw new Unreadable(`expected one ModuleDefinition, found ${definitions.length}`);
  const definition = decodeCall(definitions[0])!;
  const shape: ModuleShape = { names: [], events: [], functions: [], views: [], misplaced: [] };
  const placed = new Set<number>();
  const values = (call: Call) => call.args.map((arg) => valueOf(arg, constants));

  const asyncFunction = (call: Call): AsyncFunctionShape => {
    let returns: string;
    try {
      returns = lambdaType(call.lambda, files, constants);
    } catch (error) {
      returns = `unreadable (${(error as Error).message})`;
    }
    return {
      name: values(call)[0],
      parameters: lambdaParameters(call.lambda),
      returns,
      line: line(call.node),
    };
  };

  for (const call of dslCalls(definition.lambda)) {
    call.chain.forEach((id) => placed.add(id));
    if (call.name === 'Name') shape.names.push(values(call)[0]);
    if (call.name === 'Events') shape.events.push(values(call));
    if (call.name === 'AsyncFunction' || call.name === 'Function') shape.functions.push(asyncFunction(call));
    if (call.name !== 'View') continue;
    const view: ViewShape = {
      className: call.args[0]?.text().replace(/::class$/, '') ?? '(none)',
      names: [],
      events: [],
      props: [],
    };
    for (const inner of dslCalls(call.lambda)) {
      inner.chain.forEach((id) => placed.add(id));
      if (inner.name === 'Name') view.names.push(values(inner)[0]);
      if (inner.name === 'Events') view.events.push(values(inner));
      if (inner.name === 'Prop')
        view.props.push({ name: values(inner)[0], parameters: lambdaParameters(inner.lambda) });
      if (inner.name === 'AsyncFunction' || inner.name === 'Function') {
        shape.misplaced.push(`line ${line(inner.node)}: a view function, which JavaScript never calls`);
      }
    }
    shape.views.push(view);
  }

  // Anything of the DSL deeper down (an Events inside OnCreate, a Prop outside the view) is
  // either dead or replaces what a scope declared.
  for (const node of definitions[0].findAll({ rule: { kind: 'call_expression' } })) {
    const call = decodeCall(node);
    if (!call || !DSL.has(call.name) || placed.has(node.id())) continue;
    placed.add(node.id());
    call.chain.forEach((id) => placed.add(id));
    shape.misplaced.push(`line ${line(node)}: ${call.name}(${call.args.map((a) => a.text()).join(', ')})`);
  }
  return shape;
}

/** Classes and object expressions that implement the given listener, by what they implement. */
function listeners(files: KotlinFile[], interfaceName: string): SgNode[] {
  return files.flatMap((f) =>
    f.root
      .findAll({ rule: { any: [{ kind: 'class_declaration' }, { kind: 'object_literal' }] } })
      .filter((holder) =>
        named(holder, 'delegation_specifier').some((d) => d.text().replace(/\(.*$/s, '') === interfaceName),
      ),
  );
}

/**
 * Which event each override of the listener sends: through `emit("x", ...)` in its body, or in
 * a helper of the same class it calls (`dismiss()`), so a callback rerouted anywhere shows up.
 */
export function callbackEvents(
  files: KotlinFile[],
  interfaceName: string,
  constants: Map<string, Value>,
): Record<string, (Value | undefined)[]> {
  const holders = listeners(files, interfaceName);
  if (holders.length !== 1) throw new Unreadable(`expected one ${interfaceName}, found ${holders.length}`);
  const body = first(holders[0], 'class_body');
  const functions = named(body, 'function_declaration');
  const byName = new Map(functions.map((f) => [first(f, 'simple_identifier').text(), f]));

  const sent = (fn: SgNode, seen: Set<string>): (Value | undefined)[] =>
    fn.findAll({ rule: { kind: 'call_expression' } }).flatMap((call) => {
      const name = calleeName(call);
      if (name === 'emit') {
        const args = decodeCall(call)?.args ?? [];
        // The event is the one argument that is a string: emit(requestId, "x", ...) or emit("x", ...).
        const event = args.find((a) => typeof valueOf(a, constants) === 'string');
        return [event && valueOf(event, constants)];
      }
      if (name === undefined || seen.has(name) || !byName.has(name)) return [];
      return sent(byName.get(name)!, new Set([...seen, name]));
    });

  const events: Record<string, (Value | undefined)[]> = {};
  for (const fn of functions) {
    if (!first(fn, 'modifiers')?.text().split(/\s+/).includes('override')) continue;
    const name = first(fn, 'simple_identifier').text();
    events[name] = [...new Set(sent(fn, new Set([name])))];
  }
  return events;
}

/** Whether every argument of the call is a parameter of the function around it: a relay. */
function passesOn(call: SgNode): boolean {
  const fn = call.ancestors().find((a) => a.kind() === 'function_declaration');
  const parameters = new Set(
    (fn ? fn.findAll({ rule: { kind: 'parameter' } }) : []).map((p) => first(p, 'simple_identifier')?.text()),
  );
  const args = decodeCall(call)?.args ?? [];
  return args.length > 0 && args.every((a) => a.kind() === 'simple_identifier' && parameters.has(a.text()));
}

/**
 * Every `emit(...)` or `send(...)` call of a file that names its event: the event and the
 * function that built its payload. A relay of its own parameters is the sender itself.
 */
export function emits(
  file: KotlinFile,
  constants: Map<string, Value>,
): { event: Value | undefined; payload: string; line: number }[] {
  return file.root
    .findAll({ rule: { kind: 'call_expression' } })
    .filter(
      (call) =>
        ['emit', 'send'].includes(calleeName(call) ?? '') &&
        call.children()[0].kind() === 'simple_identifier' &&
        !passesOn(call),
    )
    .map((call) => {
      const args = decodeCall(call)!.args;
      const event = args.find((a) => typeof valueOf(a, constants) === 'string');
      return {
        event: event && valueOf(event, constants),
        payload: builderOf(args[args.length - 1]),
        line: line(call),
      };
    });
}

/**
 * The function that built a payload: `errorPayload(...)` gives errorPayload, and a property
 * such as `placement` gives what its initialiser calls.
 */
function builderOf(node: SgNode | undefined): string {
  if (!node) return '(none)';
  if (node.kind() === 'call_expression') return calleeName(node) ?? '(unknown)';
  if (node.kind() === 'simple_identifier') {
    const holder = node.ancestors().find((a) => a.kind() === 'class_body');
    const property = holder
      ?.findAll({ rule: { kind: 'property_declaration' } })
      .find((p) => first(first(p, 'variable_declaration'), 'simple_identifier')?.text() === node.text());
    const initialiser = property?.namedChildren()[property.namedChildren().length - 1];
    if (initialiser?.kind() === 'call_expression') return calleeName(initialiser) ?? '(unknown)';
  }
  // A function parameter passed on: emit's own signature, checked elsewhere.
  return node.text();
}

/** The calls to a function by name, with their arguments' texts. */
export function callsTo(file: KotlinFile, name: string): { args: SgNode[]; line: number }[] {
  return file.root
    .findAll({ rule: { kind: 'call_expression' } })
    .filter((call) => calleeName(call) === name && call.children()[0].kind() === 'simple_identifier')
    .map((call) => ({ args: decodeCall(call)!.args, line: line(call) }));
}

/** The keys of each `fun name(...) = mapOf("key" to ...)`, by function name. */
export function mapKeys(file: KotlinFile): Map<string, string[][]> {
  const keys = new Map<string, string[][]>();
  for (const fn of file.root.findAll({ rule: { kind: 'function_declaration' } })) {
    const mapOf = fn
      .findAll({ rule: { kind: 'call_expression' } })
      .find((call) => calleeName(call) === 'mapOf');
    if (!mapOf) continue;
    const pairs = decodeCall(mapOf)!.args.map((arg) => {
      const [key, infix] = arg.namedChildren();
      return infix?.text() === 'to' && key.kind() === 'string_literal'
        ? String(literalOf(key))
        : `(${arg.text()})`;
    });
    const name = first(fn, 'simple_identifier').text();
    keys.set(name, [...(keys.get(name) ?? []), pairs]);
  }
  return keys;
}

/** The names of a class's `by EventDispatcher()` properties. */
export function eventDispatchers(files: KotlinFile[], className: string): string[] {
  const classes = files.flatMap((f) =>
    f.root
      .findAll({ rule: { kind: 'class_declaration' } })
      .filter((c) => first(c, 'type_identifier')?.text() === className),
  );
  if (classes.length !== 1) throw new Unreadable(`expected one class ${className}, found ${classes.length}`);
  return classes[0]
    .findAll({ rule: { kind: 'property_declaration' } })
    .filter((p) => first(p, 'property_delegate')?.text().includes('EventDispatcher'))
    .map((p) => first(first(p, 'variable_declaration'), 'simple_identifier').text());
}

/** Whether a class of that name extends ExpoView. */
export function extendsExpoView(files: KotlinFile[], className: string): boolean {
  return files.some((f) =>
    f.root
      .findAll({ rule: { kind: 'class_declaration' } })
      .some(
        (c) =>
          first(c, 'type_identifier')?.text() === className &&
          named(c, 'delegation_specifier').some((d) => d.text().startsWith('ExpoView(')),
      ),
  );
}

/** Every `Object.NAME` reference to one of the given objects, as written. */
export function objectReferences(file: KotlinFile, objectName: string): string[] {
  return file.root
    .findAll({ rule: { kind: 'navigation_expression' } })
    .filter((n) => n.children()[0].kind() === 'simple_identifier' && n.children()[0].text() === objectName)
    .map((n) => n.text().replace(/\s+/g, ''));
}
