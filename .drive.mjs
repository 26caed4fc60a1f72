// modules/audience-network/tests/expoStubs.ts
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { parse, registerDynamicLanguage } from "@ast-grep/napi";
import kotlinGrammar from "@ast-grep/lang-kotlin";
/**
 * The Kotlin grammar is registered on the first parse, and this module-wide flag keeps later
 * parses from registering it again.
 */
var registered = false;
function parseKotlin(source) {
  if (!registered) {
    registerDynamicLanguage({ kotlin: kotlinGrammar });
    registered = true;
  }
  return parse("kotlin", source).root();
}
/**
 * Marks a failure the generator found itself. `run` adds the chain of declarations that led there
 * to these errors, and lets other errors through unchanged.
 */
var StubError = class extends Error {
};
/**
 * Looks at direct children only, so a nested class's parameters or modifiers are not taken for
 * those of the outer node. Deep searches use `findAll` instead.
 */
var named = (node, kind) => node.children().filter((c) => c.kind() === kind);
var first = (node, kind) => named(node, kind)[0];
/**
 * Tree positions count lines from zero, while editors count from one.
 */
var where = (file, node) => `${file.path}:${node.range().start.line + 1}`;
/**
 * Names `resolve` accepts without an import. It consults them after imports, the file's own
 * package and star imports, so a source declaration with the same name wins. A name found in none
 * of these places stops the run.
 */
var DEFAULT_NAMES = new Set(
  "Any Nothing Unit String CharSequence Char Boolean Byte Short Int Long Float Double Number Array IntArray LongArray ByteArray ShortArray FloatArray DoubleArray BooleanArray CharArray List MutableList Map MutableMap Set MutableSet Collection MutableCollection Iterable MutableIterable Iterator MutableIterator ListIterator Sequence Pair Triple Comparable Comparator Enum Lazy Result Function Throwable Exception RuntimeException Error IllegalStateException IllegalArgumentException UnsupportedOperationException NullPointerException ClassCastException IndexOutOfBoundsException NoSuchElementException ArithmeticException Deprecated ReplaceWith DeprecationLevel Suppress PublishedApi DslMarker Target Retention AnnotationTarget AnnotationRetention MustBeDocumented Repeatable JvmName JvmStatic JvmField JvmOverloads Throws Volatile Synchronized Transient Strictfp JvmInline OptIn RequiresOptIn Annotation IntRange CharRange LongRange Class Object Runnable Thread Void Cloneable AutoCloseable StringBuilder Appendable Math System Process Override FunctionalInterface SuppressWarnings SafeVarargs ExperimentalStdlibApi".split(" ")
);
function listKotlinFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listKotlinFiles(path);
    return name.endsWith(".kt") ? [path] : [];
  });
}
/**
 * The parser is given `fun interface` as a plain `interface`; `declarationStart` finds the `fun`
 * again.
 */
var FUN_INTERFACE = /\bfun(\s+)interface\b/g;
function readSource(path, base2) {
  const original = readFileSync(path, "utf8");
  // Three spaces stand in for `fun` and the gap is copied, so the parsed text is as long as the
  // original. Node offsets can then cut from the untouched `text`; a replacement of another length
  // would shift each later cut in the file.
  const text = original.replace(FUN_INTERFACE, (m, gap) => `${" ".repeat(3)}${gap}interface`);
  const root = parseKotlin(text);
  const header = first(root, "package_header");
  const pkg = header ? first(header, "identifier").text() : "";
  const imports = /* @__PURE__ */ new Map();
  const starImports = [];
  const importLines = [];
  const list = first(root, "import_list");
  for (const line of list ? named(list, "import_header") : []) {
    const id = first(line, "identifier").text();
    const alias = first(line, "import_alias");
    if (line.text().trim().endsWith(".*")) {
      starImports.push(id);
      importLines.push({ name: "*", text: line.text() });
      continue;
    }
    // The key is the name the file's code uses: `import a.b.C as D` is stored as D → a.b.C, and
    // `import a.b.C` as C → a.b.C.
    const simple = alias ? first(alias, "type_identifier").text() : id.split(".").pop();
    imports.set(simple, id);
    importLines.push({ name: simple, text: line.text() });
  }
  // The path is relative to its own source root and becomes the output path. `run` groups the
  // stubs by it, so two roots must not hold different files at the same relative path.
  return { path: relative(base2, path), text: original, root, pkg, imports, starImports, importLines };
}
/**
 * Gives undefined for kinds without a name of this sort, such as a companion object or a secondary
 * constructor; callers name those themselves.
 */
function declarationName(node) {
  switch (node.kind()) {
    case "class_declaration":
    case "object_declaration":
    case "type_alias":
      return first(node, "type_identifier")?.text();
    case "function_declaration":
      return first(node, "simple_identifier")?.text();
    case "property_declaration": {
      const variable = first(node, "variable_declaration");
      return variable && first(variable, "simple_identifier")?.text();
    }
    default:
      return void 0;
  }
}
function modifierWords(node) {
  const modifiers = first(node, "modifiers");
  if (!modifiers) return [];
  // Annotations are left out, so only keywords such as `private` or `abstract` are compared.
  return modifiers.children().filter((c) => c.kind() !== "annotation").map((c) => c.text());
}
/**
 * An internal member is hidden unless it is also abstract: if that one were dropped, an `override`
 * in a kept subclass would have nothing to override.
 */
var isHidden = (node) => {
  const words = modifierWords(node);
  return words.includes("private") || words.includes("internal") && !words.includes("abstract");
};
/**
 * Maps a full name to a list, because overloaded functions share one. Only top-level declarations
 * are entered; nested classes are reached by walking down from their outermost class.
 */
function indexDeclarations(files) {
  const index = /* @__PURE__ */ new Map();
  for (const file of files) {
    for (const node of file.root.children()) {
      const name = declarationName(node);
      if (!name) continue;
      const fq = file.pkg ? `${file.pkg}.${name}` : name;
      const kind = node.kind() === "function_declaration" ? "function" : node.kind() === "property_declaration" ? "property" : node.kind() === "type_alias" ? "typealias" : "class";
      const list = index.get(fq) ?? [];
      list.push({ fq, file, node, kind });
      index.set(fq, list);
    }
  }
  return index;
}
function typeParameterNames(node) {
  const params = first(node, "type_parameters");
  return params ? named(params, "type_parameter").map((p) => first(p, "type_identifier").text()) : [];
}
/**
 * Cuts Kotlin sources down to the signatures reachable from a set of root names. `run` takes names
 * from a queue, `stub` turns each declaration into text edits plus the types it mentions, and
 * `resolve` places those types, which may queue more names. Output is put together only once the
 * queue is empty. An instance is meant for one `run`, since `keep`, `queue`, `problems` and
 * `foreign` fill up as it goes.
 */
var Generator = class {
  constructor(options) {
    this.options = options;
    this.files = options.sourceRoots.flatMap((dir) => listKotlinFiles(dir).map((p) => readSource(p, dir)));
    this.index = indexDeclarations(this.files);
  }
  options;
  files;
  index;
  /**
   * Doubles as the visited set: a name enters it when it is queued and never leaves, so
   * declarations that refer to each other do not loop.
   */
  keep = /* @__PURE__ */ new Map();
  queue = [];
  /**
   * These two sets record which option entries were needed, so `run` can reject leftovers.
   */
  usedInferred = /* @__PURE__ */ new Set();
  usedNarrow = /* @__PURE__ */ new Set();
  /** Declarations that need a word from `inferred`: all reported at once. */
  problems = [];
  /** Foreign types the stubs mention, with one place each: the hand-written stubs' worklist. */
  foreign = /* @__PURE__ */ new Map();
  run() {
    for (const root of this.options.roots) {
      if (!this.index.has(root)) throw new StubError(`nothing named ${root} in the sources`);
      this.enqueue(root);
    }
    const out = /* @__PURE__ */ new Map();
    // Grows while it is being emptied, because resolving one declaration's types can queue others.
    while (this.queue.length > 0) {
      const fq = this.queue.shift();
      // Set before stubbing, so that `enqueue` can note which declaration asked for a new name.
      this.current = fq;
      for (const declaration of this.index.get(fq)) {
        let stubbed;
        try {
          stubbed = this.stub(declaration);
        } catch (error) {
          // Only the generator's own errors gain the chain; an unexpected error keeps its stack
          // and type.
          if (error instanceof StubError)
            throw new StubError(`${error.message}
  kept for ${this.chain(fq)}`);
          throw error;
        }
        const entry = out.get(declaration.file.path) ?? {
          file: declaration.file,
          parts: [],
          mentioned: /* @__PURE__ */ new Set()
        };
        entry.parts.push(stubbed.text);
        for (const { name, scope, at } of stubbed.types) {
          const resolved = this.resolve(declaration.file, name, scope, at);
          // The call matters even when it returns false, since it queues the declaration behind
          // the name. True means an explicit import supplied it; for `Outer.Inner` the import to
          // keep is that of `Outer`.
          if (resolved) entry.mentioned.add(name.split(".")[0]);
        }
        out.set(declaration.file.path, entry);
      }
    }
    // Thrown after the queue is empty, so one run lists each missing type it met. It also keeps
    // the placeholder types written for them out of the result.
    if (this.problems.length > 0) throw new StubError(this.problems.join("\n"));
    // An entry nobody used fails the run, so the options cannot keep stale names after the sources
    // change.
    for (const name of Object.keys(this.options.inferred)) {
      if (!this.usedInferred.has(name))
        throw new StubError(`the inferred type of ${name} is no longer needed`);
    }
    for (const name of Object.keys(this.options.narrow)) {
      if (!this.usedNarrow.has(name)) throw new StubError(`${name} is narrowed but never kept`);
    }
    const result = /* @__PURE__ */ new Map();
    // Needs the finished `keep` map: `keepsImport` could miss a declaration that is queued later.
    for (const [path, { file, parts, mentioned }] of out) {
      const fileAnnotations = file.root.children().filter((c) => c.kind() === "file_annotation").map((c) => c.text());
      // Star imports stay in any case, because `resolve` does not report which of them supplied a
      // name.
      const imports = file.importLines.filter((line) => line.name === "*" || mentioned.has(line.name) || this.keepsImport(file, line.name)).map((line) => line.text);
      // Dropped members leave gaps. The replacements reduce a run of blank lines to one, and
      // remove blank lines right after an opening brace and right before a closing one.
      result.set(
        path,
        [
          "// Generated for the type-check from expo-modules-core; not a build input.",
          ...fileAnnotations,
          `package ${file.pkg}`,
          "",
          ...imports,
          "",
          ...parts,
          ""
        ].join("\n").replace(/\n[ \t]*(\n[ \t]*)+\n/g, "\n\n").replace(/\{\n\n+/g, "{\n").replace(/\n\n+([ \t]*\})/g, "\n$1")
      );
    }
    return result;
  }
  /** An import of something this run keeps (a top-level function used in a kept signature's annotation, say). */
  keepsImport(file, name) {
    const fq = file.imports.get(name);
    // A foreign import is never in `keep`, so it stays only when a stub mentions its name.
    return fq !== void 0 && this.keep.has(fq);
  }
  /** Why each declaration is kept: the one whose signature named it, for error messages. */
  keptFor = /* @__PURE__ */ new Map();
  current = "";
  /** The chain of declarations that led to this one. */
  chain(fq) {
    const links = [fq];
    // Roots are queued while `current` is still empty, so their entry is falsy and ends the walk.
    // At most 30 links are shown.
    while (this.keptFor.get(links[0]) && links.length < 30) links.unshift(this.keptFor.get(links[0]));
    return links.join(" \u2192 ");
  }
  enqueue(fq) {
    if (this.keep.has(fq)) return;
    // Written once for a kept name, as the early return above guards it: the first declaration to
    // ask is the one reported.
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
  resolve(file, name, scope, at) {
    const [head, ...rest] = name.split(".");
    // A type parameter or an enclosing class hides anything else of that name, and needs nothing
    // kept.
    if (scope.includes(head)) return false;
    // Looks from the innermost class outwards: in package p with scope Outer, Inner, the name X is
    // tried as p.Outer.Inner.X, then as p.Outer.X. A match is part of a declaration already being
    // stubbed, so nothing is queued.
    for (let i = scope.length; i > 0; i--) {
      const outer = scope.slice(0, i).filter((s) => !s.startsWith("<"));
      const candidate = [file.pkg, ...outer, head].filter(Boolean).join(".");
      if (this.nestedExists(candidate)) return false;
    }
    // An explicit import goes before the file's own package, as in Kotlin. This is the one branch
    // that returns true and so saves an import line.
    const imported = file.imports.get(head);
    if (imported) {
      const fq = [imported, ...rest].join(".");
      this.keepClassifier(imported, fq);
      return true;
    }
    const local = file.pkg ? `${file.pkg}.${head}` : head;
    if (this.index.has(local)) {
      this.keepClassifier(local, [local, ...rest].join("."));
      return false;
    }
    for (const pkg of file.starImports) {
      if (this.index.has(`${pkg}.${head}`)) {
        this.keepClassifier(`${pkg}.${head}`, name);
        return false;
      }
    }
    if (DEFAULT_NAMES.has(head)) return false;
    // A lower-case first part is read as the start of a package name. Prefixes are tried from the
    // longest down: `expo.modules.kotlin.Foo.Bar` is looked up whole, then as
    // `expo.modules.kotlin.Foo`, which is what the index holds if Bar is nested in Foo.
    if (/^[a-z]/.test(head) && rest.length > 0) {
      const fq = name;
      for (let i = rest.length; i > 0; i--) {
        const prefix = [head, ...rest.slice(0, i)].join(".");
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
  /**
   * `top` is the name to look up in the index, and `full` may go on into nested classes. Keeping a
   * nested class means keeping its whole outermost declaration.
   */
  keepClassifier(top, full) {
    if (this.index.has(top)) {
      this.enqueue(top);
      return;
    }
    // A name from the library's own package that no source declares is an error, not a foreign
    // type to be stubbed by hand.
    if (/^expo\.modules\.kotlin\b/.test(top)) {
      throw new StubError(`${top} is imported but no source declares it`);
    }
    // The value here is the imported name, while `resolve` stores a file and line for a type
    // written out in full.
    this.foreign.set(full, top);
  }
  /** The library's own declaration a name in a file stands for, when it is one. */
  fqOf(file, name) {
    const [head, ...rest] = name.split(".");
    const imported = file.imports.get(head);
    // Unlike `resolve`, this only looks up: it queues nothing and gives undefined instead of
    // failing. The index has top-level names only, so a nested class is not found.
    const candidates = [
      imported && [imported, ...rest].join("."),
      [file.pkg, head, ...rest].join("."),
      ...file.starImports.map((pkg) => [pkg, head, ...rest].join("."))
    ];
    return candidates.find((c) => c && this.index.has(c)) || void 0;
  }
  /**
   * True when a narrowing list exists and leaves out "constructor". The class then gets an empty
   * constructor and its subclasses must call it without arguments, so both places ask this method.
   */
  constructorNarrowedOut(fq) {
    const narrowed = this.options.narrow[fq];
    return narrowed !== void 0 && !narrowed.includes("constructor");
  }
  /**
   * Takes the longest indexed prefix and walks down the rest one class at a time. For
   * p.Outer.Inner it finds p.Outer and looks for Inner in its body. The full name itself is never
   * tried as a prefix, so a top-level class gives false.
   */
  nestedExists(fq) {
    const parts = fq.split(".");
    for (let i = parts.length - 1; i > 0; i--) {
      const top = parts.slice(0, i).join(".");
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
  stub(declaration) {
    const { file, node, fq } = declaration;
    // A top-level parse error stops the work on any declaration of the file, since the text around
    // it may have been split wrongly.
    const unread = file.root.children().find((c) => c.kind() === "ERROR");
    if (unread) {
      throw new StubError(`${where(file, unread)}: cannot read ${JSON.stringify(unread.text().slice(0, 60))}`);
    }
    const types = [];
    const edits = [];
    // The owner passed in is the package; `stubNode` adds the declaration's name to it to form the
    // key for `narrow` and `inferred`.
    this.stubNode(file, node, [], fq.split(".").slice(0, -1).join("."), edits, types);
    const start = declarationStart(file, node);
    const end = node.range().end.index;
    let text = file.text.slice(start, end);
    // Edits carry offsets into the whole file and are applied from the last to the first. With a
    // declaration at 100, an edit of 110 to 115 replaces characters 10 to 15 of the cut text.
    // Whatever length it becomes, only text behind it moves, and that is already done. Edits must
    // not overlap.
    for (const edit of edits.sort((a, b) => b.start - a.start)) {
      text = text.slice(0, edit.start - start) + edit.text + text.slice(edit.end - start);
    }
    return { text, types };
  }
  /** Collects the edits that turn one declaration into its stub, and the types it mentions. */
  stubNode(file, node, scope, owner, edits, types) {
    this.checkReadable(file, node);
    const kind = node.kind();
    const name = kind === "companion_object" ? first(node, "type_identifier")?.text() ?? "Companion" : declarationName(node) ?? "";
    // Members are keyed by their full path, with `Companion` for an unnamed companion object, as
    // in `p.Foo.Companion.bar`.
    const memberFq = owner ? `${owner}.${name}` : name;
    const innerScope = [...scope, ...typeParameterNames(node).map((t) => t)];
    // Records the types named anywhere inside a node: `Map<String, Foo>` gives Map, String and
    // Foo. The same type may be recorded twice, which does no harm because keeping is done once
    // per name. A missing node is skipped, so callers can pass optional children.
    const mention = (n, extraScope = []) => {
      if (!n) return;
      for (const user of [n, ...n.findAll({ rule: { kind: "user_type" } })]) {
        if (user.kind() !== "user_type") continue;
        const text = user.children().filter((c) => c.kind() === "type_identifier").map((c) => c.text()).join(".");
        if (text) types.push({ name: text, scope: [...innerScope, ...extraScope], at: user });
      }
      // A function type's receiver can be a bare identifier directly under it, which the search
      // for `user_type` does not see.
      for (const fn of [n, ...n.findAll({ rule: { kind: "function_type" } })]) {
        if (fn.kind() !== "function_type") continue;
        const receiver = named(fn, "type_identifier").map((c) => c.text()).join(".");
        if (receiver) types.push({ name: receiver, scope: [...innerScope, ...extraScope], at: fn });
      }
    };
    const annotations = (n) => {
      const modifiers = first(n, "modifiers");
      if (!modifiers) return;
      for (const annotation of named(modifiers, "annotation")) {
        const type = first(annotation, "user_type") ?? first(first(annotation, "constructor_invocation"), "user_type");
        mention(type);
      }
    };
    annotations(node);
    if (kind === "class_declaration" || kind === "object_declaration" || kind === "companion_object") {
      const className = kind === "companion_object" ? first(node, "type_identifier")?.text() ?? "Companion" : name;
      // The class's own name joins the scope, so its members can refer to it and to its nested
      // classes without queuing anything.
      const classScope = [...innerScope, className];
      const words = modifierWords(node);
      named(node, "type_parameters").forEach((p) => mention(p, [className]));
      named(node, "type_constraints").forEach((c) => mention(c, [className]));
      const constructor = first(node, "primary_constructor");
      const narrowedOut = this.constructorNarrowedOut(memberFq);
      if (constructor) {
        annotations(constructor);
        // The whole constructor becomes an empty internal one, which other stubs in the same
        // module can still call. Its parameter types are not mentioned, so they pull no further
        // declarations in.
        if (isHidden(constructor) || narrowedOut) {
          edits.push({
            start: constructor.range().start.index,
            end: constructor.range().end.index,
            text: " internal constructor()"
          });
        } else {
          for (const parameter of named(
            first(constructor, "class_parameters") ?? constructor,
            "class_parameter"
          )) {
            this.stubClassParameter(file, parameter, words.includes("annotation"), edits, mention);
          }
        }
      }
      for (const specifier of named(node, "delegation_specifier")) {
        mention(
          first(specifier, "user_type") ?? first(first(specifier, "constructor_invocation") ?? specifier, "user_type")
        );
        const invocation = first(specifier, "constructor_invocation");
        if (invocation) mention(first(invocation, "user_type"));
        // `by expression` keeps the interface but not the expression, whose names may not exist
        // among the stubs.
        const delegated = first(specifier, "explicit_delegation");
        if (delegated) {
          mention(first(delegated, "user_type"));
          const expression = delegated.children().at(-1);
          edits.push({
            start: expression.range().start.index,
            end: expression.range().end.index,
            text: "TODO()"
          });
        }
        if (invocation) {
          const parameterNames = new Set(
            (constructor ? constructor.findAll({ rule: { kind: "class_parameter" } }) : []).map(
              (p) => first(p, "simple_identifier")?.text()
            )
          );
          const args = first(invocation, "value_arguments");
          const superType = first(invocation, "user_type");
          const superFq = this.fqOf(file, superType.text().split("<")[0]);
          // The superclass lost its parameters, so the call must lose its arguments. Skipping the
          // rest avoids further edits inside the range just replaced.
          if (args && superFq && this.constructorNarrowedOut(superFq)) {
            edits.push({ start: args.range().start.index, end: args.range().end.index, text: "()" });
            continue;
          }
          for (const arg of args ? named(args, "value_argument") : []) {
            const expression = argumentExpression(file, arg);
            if (expression.kind() === "simple_identifier" && parameterNames.has(expression.text()) && !narrowedOut)
              continue;
            edits.push({
              start: expression.range().start.index,
              end: expression.range().end.index,
              text: "TODO()"
            });
          }
        }
      }
      const body = first(node, "class_body") ?? first(node, "enum_class_body");
      if (body) {
        const narrowed = this.options.narrow[memberFq];
        if (narrowed) {
          this.usedNarrow.add(memberFq);
          const names = new Set(body.children().map(declarationName).filter(Boolean));
          if (constructor || body.children().some((c) => c.kind() === "secondary_constructor"))
            names.add("constructor");
          // A misspelt or vanished member fails here instead of silently going missing from the
          // stub.
          for (const wanted of narrowed) {
            if (!names.has(wanted)) throw new StubError(`${memberFq} has no member ${wanted} to keep`);
          }
        }
        this.stubBody(file, body, classScope, memberFq, narrowed, edits, types, words.includes("annotation"));
      }
      return;
    }
    if (kind === "function_declaration")
      this.stubFunction(file, node, innerScope, memberFq, owner, edits, mention);
    else if (kind === "property_declaration")
      this.stubProperty(file, node, innerScope, memberFq, edits, mention);
    else if (kind === "type_alias") {
      named(node, "type_parameters").forEach((p) => mention(p));
      // The last child is the aliased type. An alias has no body, so its text needs no edit.
      mention(node.children().at(-1));
    } else if (kind === "secondary_constructor") {
      const parameters = first(node, "function_value_parameters");
      if (parameters) this.stubParameters(parameters, edits, mention);
      const delegation = first(node, "constructor_delegation_call");
      const args = delegation && first(delegation, "value_arguments");
      for (const arg of args ? named(args, "value_argument") : []) {
        const expression = argumentExpression(file, arg);
        edits.push({
          start: expression.range().start.index,
          end: expression.range().end.index,
          text: "TODO()"
        });
      }
      const block = first(node, "statements") ?? node.children().find((c) => c.text().startsWith("{"));
      if (block && block.text().startsWith("{")) {
        edits.push({ start: block.range().start.index, end: block.range().end.index, text: "{ TODO() }" });
      }
    } else {
      throw new StubError(`${where(file, node)}: cannot stub a ${kind}`);
    }
  }
  /**
   * Goes through a class body in source order, because comments and accessors are siblings that
   * belong to a neighbouring member. Hidden members are cut out and the others go to `stubNode`.
   */
  stubBody(file, body, scope, owner, narrowed, edits, types, isAnnotation) {
    const children = body.children();
    // A getter or setter can follow its property as a separate child. After a dropped property it
    // must go too, or it would be left without an owner.
    let dropAccessors = false;
    let comments = [];
    // Removes the member together with the comments gathered above it, which would otherwise
    // appear to describe the next one.
    const drop = (member) => {
      for (const comment of comments) {
        edits.push({ start: comment.range().start.index, end: comment.range().end.index, text: "" });
      }
      edits.push({ start: declarationStart(file, member), end: member.range().end.index, text: "" });
    };
    for (const member of children) {
      const kind = member.kind();
      const range = { start: member.range().start.index, end: member.range().end.index };
      if (kind === "line_comment" || kind === "multiline_comment") {
        comments.push(member);
        continue;
      }
      const above = comments;
      comments = [];
      void above;
      if (kind === "getter" || kind === "setter") {
        if (dropAccessors) edits.push({ ...range, text: "" });
        else this.stubAccessor(file, member, edits);
        continue;
      }
      // Punctuation is passed over before the flag is reset, so a semicolon between a property and
      // its getter does not part them.
      if (["{", "}", ";", ","].includes(String(kind))) continue;
      dropAccessors = false;
      if (kind === "enum_entry") {
        const entryBody = first(member, "class_body");
        if (entryBody) throw new StubError(`${where(file, member)}: an enum entry with a body`);
        const args = first(member, "value_arguments");
        for (const arg of args ? named(args, "value_argument") : []) {
          const expression = argumentExpression(file, arg);
          edits.push({
            start: expression.range().start.index,
            end: expression.range().end.index,
            text: "TODO()"
          });
        }
        continue;
      }
      // Initializer blocks only run code and add nothing to the type, so they go with or without
      // narrowing.
      if (kind === "anonymous_initializer") {
        comments = above;
        drop(member);
        comments = [];
        continue;
      }
      const name = kind === "secondary_constructor" ? "constructor" : declarationName(member);
      const hidden = isHidden(member) || narrowed !== void 0 && (!name || !narrowed.includes(name));
      // A companion object survives its class's narrowing even when unlisted. Its own members are
      // narrowed under its own key; only a hiding modifier drops it.
      if (hidden && (kind !== "companion_object" || isHidden(member))) {
        comments = above;
        drop(member);
        comments = [];
        dropAccessors = kind === "property_declaration";
        continue;
      }
      if (![
        "function_declaration",
        "property_declaration",
        "class_declaration",
        "object_declaration",
        "companion_object",
        "secondary_constructor"
      ].includes(String(kind))) {
        throw new StubError(`${where(file, member)}: cannot read a ${kind} in a class body`);
      }
      if (isAnnotation) throw new StubError(`${where(file, member)}: an annotation class with a body`);
      this.stubNode(file, member, scope, owner, edits, types);
    }
  }
  stubClassParameter(file, parameter, isAnnotation, edits, mention) {
    const children = parameter.children();
    const colon = children.findIndex((c) => c.kind() === ":");
    const type = children[colon + 1];
    mention(type);
    const first0 = parameter.range().start.index;
    // `private val x: Int` becomes `x: Int`: the property is gone, but callers still pass the same
    // arguments.
    if (isHidden(parameter)) {
      const nameNode = first(parameter, "simple_identifier");
      edits.push({ start: first0, end: nameNode.range().start.index, text: "" });
    }
    const equals = children.findIndex((c) => c.kind() === "=");
    // A default must remain, or calls that leave the argument out would stop compiling. Annotation
    // classes keep the real value, since Kotlin allows only constants there.
    if (equals !== -1 && !isAnnotation) {
      const value = children[equals + 1];
      edits.push({ start: value.range().start.index, end: parameter.range().end.index, text: "TODO()" });
    }
    void file;
  }
  stubParameters(parameters, edits, mention) {
    for (const parameter of named(parameters, "parameter")) mention(parameter.children().at(-1));
    const children = parameters.children();
    children.forEach((child, i) => {
      // In a function's list the default follows the parameter as a sibling, unlike in a class
      // parameter, which contains its own.
      if (child.kind() === "=") {
        const value = children[i + 1];
        edits.push({ start: value.range().start.index, end: value.range().end.index, text: "TODO()" });
      }
    });
    for (const modifiers of named(parameters, "parameter_modifiers")) void modifiers;
  }
  stubFunction(file, node, scope, fq, owner, edits, mention) {
    named(node, "type_parameters").forEach((p) => mention(p));
    named(node, "type_constraints").forEach((c) => mention(c));
    const children = node.children();
    const nameIndex = children.findIndex((c) => c.kind() === "simple_identifier");
    // A type before the name is the receiver of an extension function.
    children.slice(0, nameIndex).forEach((c) => {
      if (["user_type", "nullable_type", "function_type", "parenthesized_type"].includes(String(c.kind())))
        mention(c);
    });
    const parameters = first(node, "function_value_parameters");
    if (parameters) this.stubParameters(parameters, edits, mention);
    // Parameter colons lie deeper in the tree, so a colon after the name at this level introduces
    // the return type.
    const colon = children.findIndex((c, i) => i > nameIndex && c.kind() === ":");
    const declared = colon !== -1 ? children[colon + 1] : void 0;
    mention(declared);
    const body = first(node, "function_body");
    // An abstract or interface function is already a bare signature.
    if (!body) return;
    const isExpression = body.text().trimStart().startsWith("=");
    if (!declared && isExpression) {
      const written = this.inferredType(file, node, fq, owner, body);
      this.mentionWritten(written, node, mention);
      const after = parameters.range().end.index;
      edits.push({ start: after, end: after, text: `: ${written}` });
    }
    const replacement = isExpression || declared ? "= TODO()" : "{ TODO() }";
    edits.push({ start: body.range().start.index, end: body.range().end.index, text: replacement });
    void scope;
  }
  /** The types a hand-written type names, so they are kept too. */
  mentionWritten(written, at, mention) {
    // The type is wrapped in a small property so the parser accepts it. The caller's `mention`
    // still supplies the scope, so type parameters are recognised.
    const parsed = parseKotlin(`val x: ${written} = TODO()`);
    const variable = parsed.find({ rule: { kind: "variable_declaration" } });
    mention(variable?.children().at(-1));
    void at;
  }
  inferredType(file, node, fq, owner, body) {
    const hand = this.options.inferred[fq];
    if (hand) {
      this.usedInferred.add(fq);
      return hand;
    }
    const expression = body.text().replace(/^\s*=\s*/, "");
    // A member whose body is `apply { ... }` returns its own object, so in `class Builder<T>` the
    // type is `Builder<T>`. For a top-level function the owner is the package, where no class is
    // found.
    if (/^apply\s*\{/.test(expression) && owner) {
      const holder = this.index.get(owner)?.[0]?.node ?? findNested(this.index, owner);
      if (holder) {
        const params = typeParameterNames(holder);
        return owner.split(".").pop() + (params.length ? `<${params.join(", ")}>` : "");
      }
    }
    this.problems.push(
      `${where(file, node)}: ${fq}'s type is left to inference; write it in \`inferred\` (kept for ${this.chain(this.current)})`
    );
    // A placeholder that lets the run go on and collect more problems; `run` throws before it can
    // be output.
    return "Nothing";
  }
  stubProperty(file, node, scope, fq, edits, mention) {
    named(node, "type_parameters").forEach((p) => mention(p));
    named(node, "type_constraints").forEach((c) => mention(c));
    const children = node.children();
    const variable = first(node, "variable_declaration");
    children.slice(0, children.indexOf(variable)).forEach((c) => {
      if (["user_type", "nullable_type", "function_type", "parenthesized_type"].includes(String(c.kind())))
        mention(c);
    });
    const declaredType = variable.children().find((c) => c.kind() !== "simple_identifier" && c.kind() !== ":");
    mention(declaredType);
    const words = modifierWords(node);
    // A `const val` needs a compile-time constant, so its value is left as written.
    if (words.includes("const")) return;
    const equals = children.findIndex((c) => c.kind() === "=");
    const delegate = first(node, "property_delegate");
    const inline = [first(node, "getter"), first(node, "setter")].filter(Boolean);
    let typeText = "";
    if (!declaredType) {
      const hand = this.options.inferred[fq];
      if (!hand) {
        this.problems.push(
          `${where(file, node)}: ${fq}'s type is left to inference; write it in \`inferred\` (kept for ${this.chain(this.current)})`
        );
      }
      this.usedInferred.add(fq);
      typeText = `: ${hand}`;
      if (hand) this.mentionWritten(hand, node, mention);
      edits.push({ start: variable.range().end.index, end: variable.range().end.index, text: typeText });
    }
    if (equals !== -1 || delegate) {
      const from = equals !== -1 ? children[equals] : delegate;
      const to = equals !== -1 ? children[equals + 1] : delegate;
      edits.push({ start: from.range().start.index, end: to.range().end.index, text: "= TODO()" });
    }
    inline.forEach((accessor) => this.stubAccessor(file, accessor, edits));
    void scope;
  }
  stubAccessor(file, accessor, edits) {
    const body = first(accessor, "function_body");
    // An accessor such as `private set` has no body and stays as it is, since it still limits
    // access.
    if (!body) return;
    const isGetter = accessor.kind() === "getter";
    const text = isGetter ? "= TODO()" : "{ TODO() }";
    edits.push({ start: body.range().start.index, end: body.range().end.index, text });
    void file;
  }
  /** An ERROR node in a kept declaration's signature means the grammar misread it: stop. */
  checkReadable(file, node) {
    const walk = (n) => {
      // Bodies are not searched: function bodies are replaced, and `stubNode` makes this check
      // again for each member it keeps. An unreadable part inside a dropped member therefore does
      // not stop the run.
      if (n.kind() === "function_body" || n.kind() === "class_body" || n.kind() === "enum_class_body") return;
      if (n.kind() === "ERROR") {
        throw new StubError(`${where(file, n)}: cannot read ${JSON.stringify(n.text().slice(0, 60))}`);
      }
      n.children().forEach(walk);
    };
    walk(node);
  }
};
function declarationStart(file, node) {
  const start = node.range().start.index;
  // The tree was built with `fun` blanked out, so `fun interface F` starts at `interface`. The
  // original text just before it, up to 40 characters, shows whether `fun` stood there. For
  // `interface` at offset 4 the result is 0.
  const before = /\bfun\s+$/.exec(file.text.slice(Math.max(0, start - 40), start));
  return node.kind() === "class_declaration" && before ? start - before[0].length : start;
}
function argumentExpression(file, arg) {
  const children = arg.children();
  const equals = children.findIndex((c) => c.kind() === "=");
  // In `name = value` only the value is returned, so the edit leaves the argument's name in place.
  if (equals !== -1) return children[equals + 1];
  const expressions = children.filter((c) => c.isNamed());
  void file;
  return arg.text().startsWith("*") || expressions.length === 1 ? expressions.at(-1) : arg;
}
function classifierName(node) {
  if (node.kind() === "companion_object") return first(node, "type_identifier")?.text() ?? "Companion";
  // Undefined marks anything that is not a class or object, which `nestedClassifiers` uses as its
  // filter.
  return ["class_declaration", "object_declaration"].includes(String(node.kind())) ? first(node, "type_identifier")?.text() : void 0;
}
function nestedClassifiers(node) {
  const body = first(node, "class_body") ?? first(node, "enum_class_body");
  return body ? body.children().filter((c) => classifierName(c) !== void 0) : [];
}
/**
 * Takes the same walk as `nestedExists`, but returns the first matching node so its type
 * parameters can be read.
 */
function findNested(index, fq) {
  const parts = fq.split(".");
  for (let i = parts.length - 1; i > 0; i--) {
    const top = index.get(parts.slice(0, i).join("."));
    if (!top) continue;
    let nodes = top.map((d) => d.node);
    for (const segment of parts.slice(i)) {
      nodes = nodes.flatMap((n) => nestedClassifiers(n).filter((c) => classifierName(c) === segment));
    }
    return nodes[0];
  }
  return void 0;
}
function generateExpoStubs(options) {
  const generator = new Generator(options);
  const files = generator.run();
  // `foreign` is filled during `run`, so it is complete only after that call.
  return { files, foreign: generator.foreign };
}

// ../../tmp/kt/drive.ts
import { readFileSync as readFileSync2 } from "node:fs";
import { mkdirSync, writeFileSync, rmSync } from "node:fs";
import { dirname, join as join2 } from "node:path";
var require2 = (_) => ({ readFileSync: readFileSync2 });
var base = "/work/wt-kotlin/node_modules/expo-modules-core/android/src/";
/**
 * Generated in full before the output folder is touched, so a failing run leaves the previous
 * stubs in place.
 */
var r = generateExpoStubs({
  sourceRoots: [base + "main/java", base + "withoutCompose"],
  roots: [
    "expo.modules.kotlin.AppContext",
    "expo.modules.kotlin.viewevent.EventDispatcher",
    "expo.modules.kotlin.views.ExpoView",
    "expo.modules.kotlin.functions.Queues",
    "expo.modules.kotlin.modules.Module",
    "expo.modules.kotlin.modules.ModuleDefinition"
  ],
  narrow: JSON.parse(require2("fs").readFileSync("/tmp/kt/cfg.json", "utf8")).narrow,
  inferred: JSON.parse(require2("fs").readFileSync("/tmp/kt/cfg.json", "utf8")).inferred
});
// Clearing the folder removes stubs of files that are no longer kept; `force` makes a missing
// folder acceptable.
rmSync("/tmp/kt/out", { recursive: true, force: true });
for (const [p, t] of r.files) {
  // The keys are relative paths with package folders, so the parents have to exist before writing.
  mkdirSync(dirname(join2("/tmp/kt/out", p)), { recursive: true });
  writeFileSync(join2("/tmp/kt/out", p), t);
}
console.log("files", r.files.size);
console.log([...r.files.keys()].join("\n"));
// Lists the types from outside the sources that still need hand-written stubs, each with what led
// to it.
console.log([...r.foreign].map(([k, v]) => k + "  <- " + v).join("\n"));
