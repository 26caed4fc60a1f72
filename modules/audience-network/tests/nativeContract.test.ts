/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  BANNER_CALLBACKS,
  BANNER_EVENT,
  BANNER_EVENTS,
  BANNER_PROPS,
  BANNER_VIEW_NAME,
  EVENT_LISTS,
  INTERSTITIAL_CALLBACKS,
  INTERSTITIAL_EVENT,
  INTERSTITIAL_EVENTS,
  MESSAGE_FIELDS,
  MODULE_NAME,
  NATIVE_FUNCTIONS,
  SHOW_RESULTS,
  TEST_DEVICE_HASH_KEY,
} from '..';
import type { InterstitialEvent } from '@/ads/adClient';
import type { BannerEvent } from '@/ads/banner/bannerEvents';
import {
  callbackEvents,
  callsTo,
  constantsOf,
  emits,
  eventDispatchers,
  extendsExpoView,
  type KotlinFile,
  mapKeys,
  objectReferences,
  readKotlinFiles,
  readModule,
  syntaxProblems,
  valueOf,
} from './kotlinModule';

/**
 * Taken from this test's own directory, so the result does not depend on where jest was started.
 */
const ROOT = join(__dirname, '../android/src');

/**
 * Walks the tree depth first and returns file text keyed by bare file name, without its folders.
 * Names must therefore be unique across the whole tree: a second file with the same name would
 * replace the first, and its contents would go unchecked.
 */
function kotlinSources(dir: string): Record<string, string> {
  const sources: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) Object.assign(sources, kotlinSources(path));
    else if (name.endsWith('.kt'))
      sources[relative(ROOT, path).split('/').pop()!] = readFileSync(path, 'utf8');
  }
  return sources;
}

/**
 * Read once when the test file loads and shared by the tests below, which spread it into a new
 * object before changing a file. Editing it in place would leak one test's drift into the next.
 */
const SOURCES = kotlinSources(ROOT);

// What JavaScript receives for each Kotlin type the module uses.
const JS_TYPES: Record<string, string> = {
  Int: 'number',
  Long: 'number',
  Double: 'number',
  Float: 'number',
  String: 'string',
  Boolean: 'boolean',
  Unit: 'void',
};
/**
 * A type missing from the table becomes a sentence, not undefined, because JSON.stringify drops
 * undefined properties and the mismatch would then be hard to see. A Kotlin type Foo, for
 * instance, appears in the report as "no JavaScript type for Foo".
 */
const jsType = (kotlinType: string) => JS_TYPES[kotlinType] ?? `no JavaScript type for ${kotlinType}`;

/**
 * Spreads into a new array first, so Sets are accepted and the caller's own list keeps its order.
 */
const sorted = <T>(values: Iterable<T>) => [...values].sort();
/**
 * Throws when the file is absent. Inside contractProblems the catch turns that into one more line
 * of the report, so a deleted or renamed Kotlin file reads as a problem and not as a crash.
 */
const fileNamed = (files: KotlinFile[], name: string) => {
  const file = files.find((f) => f.name === name);
  if (!file) throw new Error(`no ${name}`);
  return file;
};

/**
 * Everything in which the Kotlin and modules/audience-network/index.ts disagree, each as one
 * line; none when they agree. Kept as a function so the tests below can feed it drifted copies.
 */
function contractProblems(sources: Record<string, string>): string[] {
  const problems: string[] = [];
  // Compares by JSON text, so order counts both in arrays and in object keys: {"a":1,"b":2}
  // differs from {"b":2,"a":1}. Callers sort whatever may come in any order. An undefined inside
  // an array is written as null, so a value that could not be read still differs from the expected
  // string.
  const expectEqual = (what: string, actual: unknown, expected: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      problems.push(`${what}: Kotlin has ${JSON.stringify(actual)}, TypeScript ${JSON.stringify(expected)}`);
    }
  };
  const files = readKotlinFiles(sources);
  files.forEach((file) => problems.push(...syntaxProblems(file)));
  // Syntax problems end the comparison here. Reading functions and events out of a tree with parse
  // errors would add misleading differences on top of the real cause, and the drifts with a
  // missing parenthesis or brace expect a file and line in the report.
  if (problems.length > 0) return problems;
  // Whatever throws while the Kotlin is being read ends the comparison but keeps the problems
  // found so far, since they are already in the list that is returned.
  try {
    const constants = constantsOf(files);
    const contract = fileNamed(files, 'Contract.kt');
    const module = fileNamed(files, 'AudienceNetworkModule.kt');
    const banner = fileNamed(files, 'AudienceNetworkBannerView.kt');
    const shape = readModule(files, constants);

    // The names arrive as a list and are compared with a list of one, so a missing or repeated
    // declaration fails just as a different name does. The event lists below are wrapped in the
    // same way.
    expectEqual('module name', shape.names, [MODULE_NAME]);
    expectEqual("the module's event lists", shape.events, [EVENT_LISTS.module]);
    expectEqual('DSL calls outside their scope', shape.misplaced, []);
    // A constant that is no longer declared comes back from the map as undefined, which cannot
    // equal the string and is reported.
    expectEqual('test device hash key', constants.get('TEST_DEVICE_HASH_KEY'), TEST_DEVICE_HASH_KEY);

    // Functions: names, arguments and results, as JavaScript sees them.
    const functions = Object.fromEntries(
      shape.functions.map((f) => [
        String(f.name),
        { args: f.parameters.map((p) => jsType(p.type)), returns: jsType(f.returns) },
      ]),
    );
    // The object's keys follow the order in which readModule returns the functions, and the
    // comparison is sensitive to that order, so NATIVE_FUNCTIONS has to list them in the same
    // sequence. Two functions of one name would collapse into the later one.
    expectEqual('async functions', functions, NATIVE_FUNCTIONS);

    // The banner view.
    expectEqual('views', shape.views.length, 1);
    const [view] = shape.views;
    // With no view at all, the count above has already reported it and there is nothing further to
    // compare. With several, the count fails and the details of the first are still checked.
    if (view) {
      expectEqual('view name', view.names, [BANNER_VIEW_NAME]);
      expectEqual("the view's event lists", view.events, [EVENT_LISTS.view]);
      // The class name comes from the view definition in the module, then is looked up across all
      // the files, because the class itself is declared in another one.
      expectEqual('view class extends ExpoView', extendsExpoView(files, view.className), true);
      // A prop's setter takes the view first and the value second, so the JavaScript type is that
      // of parameter 1. If there is no second parameter, the empty type name falls through to
      // jsType's "no JavaScript type" text and is reported.
      const props = Object.fromEntries(
        view.props.map((p) => [String(p.name), jsType(p.parameters[1]?.type ?? '')]),
      );
      expectEqual('view props', props, BANNER_PROPS);
      // Parameter 0 has to be this view's own class; a setter written for another view would
      // otherwise pass the check on names and value types.
      view.props.forEach((p) =>
        expectEqual(`prop ${String(p.name)}'s view`, p.parameters[0]?.type, view.className),
      );
      // The dispatcher's property name is the event's name; one not declared is never delivered.
      expectEqual('event dispatchers', eventDispatchers(files, view.className), EVENT_LISTS.view);
    }

    // Which callback sends which event.
    const expectCallbacks = (
      what: string,
      actual: Record<string, unknown[]>,
      table: Record<string, string | null>,
    ) =>
      expectEqual(
        what,
        Object.fromEntries(sorted(Object.keys(actual)).map((name) => [name, actual[name]])),
        Object.fromEntries(
          sorted(Object.keys(table)).map((name) => [name, table[name] === null ? [] : [table[name]]]),
        ),
      );
    // The helper sorts both sides by callback name, so declaration order does not matter, and
    // turns each table entry into a list: "displayed" becomes ["displayed"], and null, a callback
    // that sends nothing, becomes []. A callback missing from either side, or one that sends two
    // events, therefore shows up as a difference.
    expectCallbacks(
      'interstitial callbacks',
      callbackEvents(files, 'InterstitialAdExtendedListener', constants),
      INTERSTITIAL_CALLBACKS,
    );
    expectCallbacks('banner callbacks', callbackEvents(files, 'AdListener', constants), BANNER_CALLBACKS);

    // Every event sent is one TypeScript knows, with the payload its kind carries.
    for (const [what, file, known] of [
      ['interstitial', module, INTERSTITIAL_EVENTS],
      ['banner', banner, BANNER_EVENTS],
    ] as const) {
      const sent = emits(file, constants);
      // One event may be sent from several places, so the Set reduces them to distinct names. The
      // comparison works both ways: an event TypeScript does not know fails, and so does a listed
      // event that the Kotlin never sends.
      expectEqual(`${what} events sent`, sorted(new Set(sent.map((e) => e.event))), sorted(known));
      // Goes over every send, not the distinct names, because one of two "error" sends could carry
      // the wrong payload while the other is right.
      for (const { event, payload, line } of sent) {
        // The event name alone decides the payload builder: "error" needs errorPayload and any
        // other event needs placementPayload.
        const wanted = event === 'error' ? 'errorPayload' : 'placementPayload';
        expectEqual(`${what} ${String(event)} payload (line ${line})`, payload, wanted);
      }
    }

    // Messages: each sent under the right name, built by its contract function.
    const sendEvents = callsTo(module, 'sendEvent');
    // The count is checked first because the loop below would pass silently if there were no
    // calls. A second sendEvent added on purpose needs this number raised.
    expectEqual('sendEvent calls', sendEvents.length, 1);
    for (const { args, line } of sendEvents) {
      // The argument is a constant's name in the Kotlin, so valueOf resolves it before the
      // comparison with the TypeScript string.
      expectEqual(`sendEvent's event (line ${line})`, valueOf(args[0], constants), INTERSTITIAL_EVENT);
      // Keeps the text before the first parenthesis, so interstitialMessage(a, b) is compared as
      // interstitialMessage. The message must be built right in the call; passing it through a
      // local variable would be reported.
      expectEqual(`sendEvent's message (line ${line})`, args[1]?.text().split('(')[0], 'interstitialMessage');
    }
    // The banner dispatches by calling the property named after the event, so the event's name
    // doubles as the name of the function to search for.
    const dispatches = callsTo(banner, BANNER_EVENT);
    expectEqual('banner dispatches', dispatches.length, 1);
    dispatches.forEach(({ args, line }) =>
      expectEqual(`banner message (line ${line})`, args[0]?.text().split('(')[0], 'bannerMessage'),
    );
    // Maps a function's name to the key sets of the maps it builds. The expected value is a list
    // holding one set, so a builder that has gone (an empty list) or that builds two maps fails
    // too. Field order is free, as both sides are sorted.
    const keys = mapKeys(contract);
    // Driven by the TypeScript table: a Kotlin builder that MESSAGE_FIELDS does not name is not
    // compared here.
    for (const [name, fields] of Object.entries(MESSAGE_FIELDS)) {
      expectEqual(
        `${name}'s fields`,
        (keys.get(name) ?? []).map((k) => sorted(k)),
        [sorted(Object.keys(fields))],
      );
    }

    // What a show answers.
    const results = sorted(
      [...constants].filter(([name]) => name.startsWith('ShowResult.')).map(([, value]) => value),
    );
    // Compares the values and not the constant names, because the strings are what JavaScript
    // receives. Renaming a constant together with its uses is therefore no drift.
    expectEqual('show results', results, sorted(SHOW_RESULTS));
    // The comparison of values cannot see a reference to a constant that does not exist, such as
    // ShowResult.PAUSED, so the uses are looked up by name as well. The Set gives one line per
    // name, however often it is used.
    for (const reference of new Set(objectReferences(module, 'ShowResult'))) {
      if (!constants.has(reference)) problems.push(`${reference} is not declared`);
    }
  } catch (error) {
    problems.push(`cannot read the module: ${(error as Error).message}`);
  }
  return problems;
}

// The seam's event types and the module's lists name the same events, or this does not compile.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * The tuple brackets in Same compare the unions whole instead of member by member. If one side
 * gains an event the other lacks, that position has type false, and the literal true can no longer
 * be assigned to it.
 */
const seamsAgree: [
  Same<InterstitialEvent, (typeof INTERSTITIAL_EVENTS)[number]>,
  Same<BannerEvent, (typeof BANNER_EVENTS)[number]>,
] = [true, true];

describe('the Kotlin module and the TypeScript that reads it', () => {
  it('reads every Kotlin file of the module', () => {
    // An exact list, so a new Kotlin file must be added here. It also proves that the directory
    // walk found the sources, which the comparisons below rely on.
    expect(sorted(Object.keys(SOURCES))).toEqual([
      'AudienceNetworkBannerView.kt',
      'AudienceNetworkModule.kt',
      'Contract.kt',
      'SdkStartup.kt',
    ]);
  });

  it("agree with the config plugin on where the test phone's hash goes", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const plugin = require('../app.plugin.js') as {
      TEST_DEVICE_HASH_KEY: string;
    };
    // The key is written in two places on the JavaScript side, the plugin and index.ts; the Kotlin
    // copy is compared in contractProblems, so together the two tests tie all three.
    expect(plugin.TEST_DEVICE_HASH_KEY).toBe(TEST_DEVICE_HASH_KEY);
  });

  it('agree on everything JavaScript calls, passes and receives', () => {
    // Comparing with an empty list, not a length, makes a failure print the differences
    // themselves.
    expect(contractProblems(SOURCES)).toEqual([]);
    // These values are fixed literals, so the real comparison happens when the types are checked
    // and not at this line.
    expect(seamsAgree).toEqual([true, true]);
  });

  /** An edit of one file, as a drift someone might make. */
  interface Drift {
    name: string;
    file: string;
    /**
     * Only the first match is replaced, whether this is a string or a pattern without the g flag,
     * so it must be specific enough to hit the intended place. Spaces and line breaks count, which
     * means that reformatting the Kotlin can require an update here.
     */
    from: string | RegExp;
    to: string;
    /** A second edit of the same file, for a move. */
    then?: [string | RegExp, string];
    /** A word the report must contain, so it names what drifted. */
    report: RegExp;
  }

  // Each entry must both match the current Kotlin and produce its report. Reports are tested
  // against all problems joined by newlines; a dot does not cross a line, so the moved event list
  // uses [^]* to require two separate lines, the module's before the view's, in the order
  // contractProblems checks them.
  const drifts: Drift[] = [
    {
      name: 'a renamed async function (JavaScript calls a function that is not there)',
      file: 'AudienceNetworkModule.kt',
      from: 'AsyncFunction("destroyInterstitial")',
      to: 'AsyncFunction("destroyAd")',
      report: /async functions.*destroyAd/,
    },
    {
      name: "an argument's type changed (every show rejects)",
      file: 'AudienceNetworkModule.kt',
      from: 'AsyncFunction("showInterstitial") { requestId: Int ->',
      to: 'AsyncFunction("showInterstitial") { requestId: String ->',
      report: /async functions/,
    },
    {
      name: 'an argument added',
      file: 'AudienceNetworkModule.kt',
      from: 'AsyncFunction("destroyInterstitial") { requestId: Int ->',
      to: 'AsyncFunction("destroyInterstitial") { requestId: Int, now: Boolean ->',
      report: /async functions/,
    },
    {
      name: 'a function returning Unit instead of true (every load refused)',
      file: 'AudienceNetworkModule.kt',
      from: /\n {6}loadInterstitial\(requestId, placementId\)\n/,
      to: '\n      loadInterstitial(requestId, placementId)\n      Unit\n',
      report: /async functions.*void/,
    },
    {
      name: "the typed function's result changed",
      file: 'AudienceNetworkModule.kt',
      from: 'private fun loadInterstitial(requestId: Int, placementId: String): Boolean {',
      to: 'private fun loadInterstitial(requestId: Int, placementId: String): String? {',
      report: /async functions/,
    },
    {
      name: 'a renamed view prop (banners stay blank)',
      file: 'AudienceNetworkModule.kt',
      from: 'Prop("placementId")',
      to: 'Prop("placement")',
      report: /view props/,
    },
    {
      name: "the banner's event list moved to the module (it replaces the module's own)",
      file: 'AudienceNetworkModule.kt',
      from: /\n {6}Events\(BANNER_EVENT\)\n/,
      to: '\n',
      then: ['Events(INTERSTITIAL_EVENT)\n', 'Events(INTERSTITIAL_EVENT)\n    Events(BANNER_EVENT)\n'],
      report: /module's event lists[^]*view's event lists/,
    },
    {
      name: 'a second event list in the module',
      file: 'AudienceNetworkModule.kt',
      from: 'Events(INTERSTITIAL_EVENT)\n',
      to: 'Events(INTERSTITIAL_EVENT)\n    Events(BANNER_EVENT)\n',
      report: /module's event lists/,
    },
    {
      name: 'an event list declared inside a lifecycle hook',
      file: 'AudienceNetworkModule.kt',
      from: 'OnCreate {\n',
      to: 'OnCreate {\n      Events(INTERSTITIAL_EVENT)\n',
      report: /outside their scope/,
    },
    {
      name: 'a renamed module',
      file: 'Contract.kt',
      from: '"AudienceNetwork"',
      to: '"AudienceNetworkAds"',
      report: /module name/,
    },
    {
      name: 'a renamed view',
      file: 'Contract.kt',
      from: '"AudienceNetworkBanner"',
      to: '"FacebookBanner"',
      report: /view name/,
    },
    {
      name: 'a renamed event dispatcher',
      file: 'AudienceNetworkBannerView.kt',
      from: 'private val onBannerEvent by EventDispatcher()',
      to: 'private val onBanner by EventDispatcher()',
      report: /event dispatchers/,
    },
    {
      name: 'a callback sending another event',
      file: 'AudienceNetworkModule.kt',
      from: 'override fun onInterstitialDisplayed(ad: Ad?) = emit(requestId, "displayed", placement)',
      to: 'override fun onInterstitialDisplayed(ad: Ad?) = emit(requestId, "loaded", placement)',
      report: /interstitial callbacks/,
    },
    {
      name: 'a callback that no longer sends its event',
      file: 'AudienceNetworkModule.kt',
      from: 'override fun onInterstitialActivityDestroyed() = dismiss()',
      to: 'override fun onInterstitialActivityDestroyed() = Unit',
      report: /interstitial callbacks/,
    },
    {
      name: 'a banner event renamed',
      file: 'AudienceNetworkBannerView.kt',
      from: 'emit("impressionLogged", placement)',
      to: 'emit("impression", placement)',
      report: /banner (callbacks|events sent)/,
    },
    {
      name: 'an error sent with the wrong payload',
      file: 'AudienceNetworkBannerView.kt',
      from: 'emit("error", errorPayload(adError))',
      to: 'emit("error", placement)',
      report: /banner error payload/,
    },
    {
      name: "the banner's own error sent with the wrong payload",
      file: 'AudienceNetworkBannerView.kt',
      from: /send\("error", errorPayload\(NO_SDK_CODE, "[^"]*"\)\)/,
      to: 'send("error", placementPayload(id))',
      report: /banner error payload/,
    },
    {
      name: 'a payload field renamed',
      file: 'Contract.kt',
      from: '"placementId" to placementId',
      to: '"placement" to placementId',
      report: /placementPayload's fields/,
    },
    {
      name: 'a message sent under another event name',
      file: 'AudienceNetworkModule.kt',
      from: 'sendEvent(INTERSTITIAL_EVENT,',
      to: 'sendEvent(BANNER_EVENT,',
      report: /sendEvent's event/,
    },
    {
      name: 'a show result renamed',
      file: 'Contract.kt',
      from: 'const val BACKGROUND = "background"',
      to: 'const val BACKGROUND = "inBackground"',
      report: /show results/,
    },
    {
      name: 'a show result used but never declared',
      file: 'AudienceNetworkModule.kt',
      from: '!inForeground -> ShowResult.BACKGROUND',
      to: '!inForeground -> ShowResult.PAUSED',
      report: /ShowResult.PAUSED is not declared/,
    },
    {
      name: 'the test device key renamed',
      file: 'Contract.kt',
      from: '"expo.modules.audiencenetwork.TEST_DEVICE_HASH"',
      to: '"TEST_DEVICE_HASH"',
      report: /test device hash key/,
    },
    {
      name: 'a missing parenthesis in any file',
      file: 'SdkStartup.kt',
      from: 'AdSettings.setTestMode(true)',
      to: 'AdSettings.setTestMode(true',
      report: /SdkStartup\.kt:\d+/,
    },
    {
      name: 'a missing brace',
      file: 'AudienceNetworkBannerView.kt',
      from: /\}\s*$/,
      to: '',
      report: /AudienceNetworkBannerView\.kt:\d+/,
    },
    {
      name: 'a stray comma',
      file: 'Contract.kt',
      from: 'internal fun bannerMessage(event: String,',
      to: 'internal fun bannerMessage(event: String,,',
      report: /Contract\.kt:\d+/,
    },
  ];

  it.each(drifts)('catch $name', ({ file, from, to, then, report }) => {
    // Replacing text that is not found returns the source unchanged without complaint. Checking
    // first makes an outdated edit fail here, where the cause is plain, and not later as a missing
    // report.
    expect(SOURCES[file]).toMatch(from);
    let text = SOURCES[file].replace(from, to);
    // The second edit is matched against the already edited text, so it can depend on what the
    // first one left behind.
    if (then) {
      expect(text).toMatch(then[0]);
      text = text.replace(...then);
    }
    const drifted = { ...SOURCES, [file]: text };
    const problems = contractProblems(drifted);
    // The report has to appear among the problems but need not be alone: one drift can break
    // several comparisons, as a renamed banner event does for both the callbacks and the events
    // sent.
    expect(problems.join('\n')).toMatch(report);
  });
});

/**
 * Where the SDK can throw instead of calling back (its constructors, loadAd, addView), the
 * throw is caught on the spot and the request hears an error; and the start's waiting list
 * runs each action on its own, so one that throws cannot take the others down.
 */
function isolationProblems(sources: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const file of readKotlinFiles(sources)) {
    // Calls are recognised by their text. The constructors and addView must open the call, while
    // .loadAd( may stand anywhere in it, so an outer call that wraps a load is selected as well
    // and needs its own try. A new SDK call that can throw has to be added to this pattern.
    const risky = file.root
      .findAll({ rule: { kind: 'call_expression' } })
      .filter((call) => /^(InterstitialAd|AdView)\(|\.loadAd\(|^addView\(/.test(call.text()));
    for (const call of risky) {
      const where = `${file.name}:${call.range().start.line + 1} ${call.text().split('(')[0]}`;
      const guard = call.ancestors().find((a) => a.kind() === 'try_expression');
      // With no enclosing try there is no handler either, so the single check below covers both a
      // bare call and a try that has only a finally.
      const handler = guard?.children().find((c) => c.kind() === 'catch_block');
      if (!handler) problems.push(`${where} is not inside a try`);
      else if (!/\b(emit|send)\([^)]*"error"/.test(handler.text()))
        problems.push(`${where}: its catch reports no error`);
    }
    const answer = file.root
      .findAll({ rule: { kind: 'function_declaration' } })
      .find((fn) => file.name === 'SdkStartup.kt' && fn.text().startsWith('private fun answer('));
    // The waiting list lives in this one file, so the check is limited to it; in the others the
    // lookup above finds nothing.
    if (file.name === 'SdkStartup.kt') {
      const loop = answer?.find({ rule: { kind: 'for_statement' } });
      const run = loop?.find({ rule: { pattern: 'action()' } });
      // The try has to lie within the loop, which is tested by whether the loop's text contains
      // the try's text. A try around the whole loop is longer than the loop and does not count,
      // since the first action to throw would then end the loop for the rest. If the function, the
      // loop or the call is not found, that is reported too.
      if (
        !run ||
        !run.ancestors().some((a) => a.kind() === 'try_expression' && loop!.text().includes(a.text()))
      )
        problems.push('SdkStartup.answer does not run each waiting action inside its own try');
    }
  }
  return problems;
}

describe("the module's guards against an SDK that throws", () => {
  it('has one at every SDK call that can throw, and one per waiting action', () => {
    expect(isolationProblems(SOURCES)).toEqual([]);
  });

  // Each row removes one guard. The edited Kotlin need not be well formed: isolationProblems does
  // not ask for syntax problems, so the first row can turn the try into a run block and leave its
  // catch behind.
  it.each([
    [
      'the load',
      'AudienceNetworkModule.kt',
      /\n {4}try \{\n {6}val ad = InterstitialAd/,
      '\n    run {\n      val ad = InterstitialAd',
      /InterstitialAd is not inside a try/,
    ],
    [
      'the banner',
      'AudienceNetworkBannerView.kt',
      /send\("error", errorPayload/,
      'Log.w(TAG, "x"); listOf(errorPayload',
      /AdView: its catch reports no error/,
    ],
    [
      'the waiting list',
      'SdkStartup.kt',
      /for \(action in ready\) \{\n\s*try \{\n\s*action\(\)\n\s*\} catch \(error: Exception\) \{\n[^\n]*\n\s*\}\n/,
      'for (action in ready) {\n      action()\n',
      /each waiting action/,
    ],
  ])('notices when %s loses its guard', (_what, file, from, to, report) => {
    // Guards against an edit that no longer matches, as in the drift tests above.
    expect(SOURCES[file]).toMatch(from);
    const problems = isolationProblems({ ...SOURCES, [file]: SOURCES[file].replace(from, to) });
    expect(problems.join('\n')).toMatch(report);
  });
});

/**
 * A show is refused for the background only when the app is away at the moment it is due:
 * the pause hook only records where the app is, and showInterstitial reads that when called.
 */
function backgroundProblems(source: string): string[] {
  const [file] = readKotlinFiles({ 'AudienceNetworkModule.kt': source });
  const hook = file.root
    .findAll({ rule: { kind: 'call_expression' } })
    .find((call) => call.text().startsWith('OnActivityEntersBackground'));
  // Without the hook there is no text to inspect, so this is returned as the sole problem.
  if (!hook) return ['no OnActivityEntersBackground hook'];
  const problems: string[] = [];
  // Looks for the whole word anywhere in the hook's body, so reading the field there is reported
  // just as setting it is.
  if (/\brefusal\b/.test(hook.text())) problems.push('the pause hook marks pending shows refused');
  const show = file.root
    .findAll({ rule: { kind: 'function_declaration' } })
    .find((fn) => fn.text().startsWith('private fun showInterstitial('));
  // Requires the branch inside showInterstitial itself, with this exact spacing. The same
  // condition placed in another function would not satisfy it.
  if (!show || !/!inForeground -> ShowResult\.BACKGROUND/.test(show.text()))
    problems.push('showInterstitial does not refuse while the app is in the background');
  return problems;
}

describe("the module's background refusal", () => {
  it('is decided when the show is due, not at any pause before it', () => {
    expect(backgroundProblems(SOURCES['AudienceNetworkModule.kt'])).toEqual([]);
  });

  it('notices a pause hook that cancels pending shows again', () => {
    const old = SOURCES['AudienceNetworkModule.kt'].replace(
      'onMain { inForeground = false }',
      'onMain {\n        inForeground = false\n        interstitials.values.forEach { if (it.refusal == null) it.refusal = ShowResult.BACKGROUND }\n      }',
    );
    // Proves the replacement took effect; otherwise the copy would equal the current source and
    // test nothing.
    expect(old).not.toBe(SOURCES['AudienceNetworkModule.kt']);
    // Exactly one problem is expected, because the edit leaves showInterstitial and its own check
    // untouched.
    expect(backgroundProblems(old)).toEqual(['the pause hook marks pending shows refused']);
  });
});

/** How SdkStartup reads the hash: by whatever type aapt stored it as, never by getString only. */
function hashReads(source: string): string[] {
  const [file] = readKotlinFiles({ 'SdkStartup.kt': source });
  // Selects calls whose sole argument is the key, then reduces each to its method name. The greedy
  // pattern strips everything up to the last dot, so metaData.get(TEST_DEVICE_HASH_KEY) becomes
  // get(TEST_DEVICE_HASH_KEY), and the split leaves get.
  return file.root
    .findAll({ rule: { kind: 'call_expression' } })
    .filter((call) => /\(TEST_DEVICE_HASH_KEY\)$/.test(call.text()))
    .map(
      (call) =>
        call
          .text()
          .replace(/^[^]*\./, '')
          .split('(')[0],
    );
}

describe("the module's read of the test phone's hash", () => {
  it('takes the meta-data whatever its type', () => {
    // The list must hold a single entry, so a second read of the key by any other method fails as
    // well.
    expect(hashReads(SOURCES['SdkStartup.kt'])).toEqual(['get']);
  });

  it('notices a read that only takes a string (a number-like hash would read as none)', () => {
    const old = SOURCES['SdkStartup.kt'].replace(
      'metaData.get(TEST_DEVICE_HASH_KEY)',
      'metaData.getString(TEST_DEVICE_HASH_KEY)',
    );
    expect(hashReads(old)).toEqual(['getString']);
  });
});
