import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BANNER_EVENT,
  BANNER_EVENTS,
  BANNER_VIEW_NAME,
  INTERSTITIAL_EVENT,
  INTERSTITIAL_EVENTS,
  MESSAGE_FIELDS,
  MODULE_NAME,
} from '../../../modules/audience-network';
import type { InterstitialEvent } from '@/ads/adClient';
import type { BannerEvent } from '@/ads/banner/bannerEvents';

const KOTLIN = join(
  __dirname,
  '../../../modules/audience-network/android/src/main/java/expo/modules/audiencenetwork',
);
const read = (file: string) => readFileSync(join(KOTLIN, file), 'utf8');
const kotlin = {
  contract: read('Contract.kt'),
  module: read('AudienceNetworkModule.kt'),
  banner: read('AudienceNetworkBannerView.kt'),
};

const all = (source: string, pattern: RegExp) => [...source.matchAll(pattern)].map((match) => match[1]);
const sorted = (names: Iterable<string>) => [...names].sort();

// The seam's event types and the module's lists name the same events, or this does not compile.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const seamsAgree: [
  Same<InterstitialEvent, (typeof INTERSTITIAL_EVENTS)[number]>,
  Same<BannerEvent, (typeof BANNER_EVENTS)[number]>,
] = [true, true];

describe('the Kotlin module and the TypeScript that reads it', () => {
  it.each(Object.entries({ MODULE_NAME, BANNER_VIEW_NAME, INTERSTITIAL_EVENT, BANNER_EVENT }))(
    'agree on %s, and the module registers it',
    (name, value) => {
      expect(all(kotlin.contract, new RegExp(`const val ${name} = "(\\w+)"`, 'g'))).toEqual([value]);
      expect(kotlin.module).toMatch(new RegExp(`(Name|Events)\\(${name}\\)`));
    },
  );

  it("names the banner view's event dispatcher after its event", () => {
    expect(all(kotlin.banner, /private val (\w+) by EventDispatcher\(\)/g)).toEqual([BANNER_EVENT]);
  });

  it.each([
    ['interstitial', kotlin.module, /emit\(requestId, "(\w+)"/g, INTERSTITIAL_EVENTS],
    ['banner', kotlin.banner, /emit\("(\w+)"/g, BANNER_EVENTS],
  ] as const)('sends exactly the %s events that TypeScript accepts', (_kind, source, pattern, events) => {
    expect(sorted(new Set(all(source, pattern)))).toEqual(sorted(events));
    expect(seamsAgree).toEqual([true, true]);
  });

  it.each([
    ['interstitial', kotlin.module, /sendEvent\((.*)/g, 'INTERSTITIAL_EVENT, interstitialMessage('],
    ['banner', kotlin.banner, /onBannerEvent\((.*)/g, 'bannerMessage('],
  ])('builds every %s message with its contract function', (_kind, source, pattern, start) => {
    const calls = all(source, pattern);
    expect(calls.length).toBeGreaterThan(0);
    calls.forEach((call) => expect(call.startsWith(start)).toBe(true));
  });

  it.each([
    ['interstitial', kotlin.module, /emit\(requestId, "\w+", ([^)]*\)?)\)/g],
    ['banner', kotlin.banner, /emit\("\w+", ([^)]*\)?)\)/g],
  ])('gives every %s event a contract payload', (_kind, source, pattern) => {
    const payloads = new Set(all(source, pattern));
    expect(sorted(payloads)).toEqual(['errorPayload(adError)', 'placement']);
    expect(source).toMatch(/private val placement = placementPayload\(\w+\)/);
  });

  it.each(Object.entries(MESSAGE_FIELDS))('gives %s the fields TypeScript reads', (name, fields) => {
    const body = new RegExp(`fun ${name}\\([^)]*\\): Map<String, Any> = mapOf\\(([^]*?)\\n\\)`).exec(
      kotlin.contract,
    );
    expect(body).not.toBeNull();
    expect(sorted(all(body![1], /"(\w+)" to/g))).toEqual(sorted(Object.keys(fields)));
  });
});
