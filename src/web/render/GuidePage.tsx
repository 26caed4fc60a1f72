import { linkPieces, sourceNotice } from '@/main/content/officialSources';
import { PRIVACY_PATH, PRIVACY_TITLE } from '@/main/content/privacy';
import { GUIDE_TITLE } from '@/main/root/titles';
import { LISTEN_LABEL } from '@/info/guideReader';
import { COPY_LABEL, SHARE_LABEL, WHATSAPP_LABEL } from '@/info/shareLabels';
import { shareIds, webData, webIds } from '@/ui/webContract';

import { Banner } from './Banner';
import { guideLayout } from './guideBlocks';
import { LinkedText } from './LinkedText';
import { data, NEW_TAB } from './markup';
import { TitleBar } from './TitleBar';

/**
 * The title bar's listen button, hidden until the controller finds a Hindi voice: a speaker
 * to listen, a square to stop, both drawn from boxes so they cost no font or image.
 */
function ListenButton() {
  return (
    <div id={webIds.listenSlot} className="listen-slot">
      <button type="button" id={webIds.listen} className="listen" aria-label={LISTEN_LABEL}>
        <span {...data(webData.listenIcon, 'listen')}>
          <span className="speaker">
            <span className="speaker-body" />
            <span className="speaker-cone" />
            <span className="speaker-wave" />
          </span>
        </span>
        <span className="off" {...data(webData.listenIcon, 'stop')}>
          <span className="stop" />
        </span>
      </button>
    </div>
  );
}

/** The guide's text: each paragraph a p, each section's heading an h2, links in their place. */
function GuideText({ text }: { text: string }) {
  const { pieces, closingBlank } = guideLayout(text);
  return (
    <div id={webIds.guideText} className={closingBlank ? 'guide-text closing-blank' : 'guide-text'}>
      {pieces.map((piece, index) => {
        if (typeof piece === 'string') return piece;
        const Block = piece.kind === 'heading' ? 'h2' : 'p';
        return (
          <Block key={index} className={piece.afterBlank ? 'after-blank' : undefined}>
            <LinkedText pieces={linkPieces(piece.text)} />
          </Block>
        );
      })}
    </div>
  );
}

/**
 * The share button: a link to WhatsApp's share address with the message, which is what it
 * stays without script; the controller makes it a button (the share sheet, or the panel
 * below it with the WhatsApp link and a copy-link button). The message is carried once, in
 * the button's address: the panel only opens with script, which gives its link the same one.
 */
function ShareButton({ whatsApp }: { whatsApp: string }) {
  return (
    <div className="share">
      <a id={shareIds.button} className="share-button" href={whatsApp} {...NEW_TAB} aria-label={SHARE_LABEL}>
        <span className="glyph" aria-hidden="true">
          <span className="line upper" />
          <span className="line lower" />
          <span className="dot top" />
          <span className="dot middle" />
          <span className="dot bottom" />
        </span>
        <span className="share-label">{SHARE_LABEL}</span>
      </a>
      <div id={shareIds.panel} className="share-panel">
        <a id={shareIds.whatsApp} className="choice" {...NEW_TAB}>
          {WHATSAPP_LABEL}
        </a>
        <button type="button" id={shareIds.copy} className="choice">
          {COPY_LABEL}
        </button>
        <p id={shareIds.status} className="share-status" aria-live="polite" />
      </div>
    </div>
  );
}

export interface GuideFacts {
  /** The guide's title, which names its subject: the page's first heading. */
  title: string;
  text: string;
  /** WhatsApp's share address with the guide's message; no share button without one. */
  whatsApp: string | undefined;
  testAds: boolean;
}

/** A guide page's body: the bar under "Vantorel", the guide, its share button and source notice, the banner. */
export function GuidePage({ title, text, whatsApp, testAds }: GuideFacts) {
  return (
    <>
      <TitleBar title={GUIDE_TITLE} back right={<ListenButton />} heading={null} />
      <main id={webIds.guideScroll} className="guide-body">
        <h1 className="sr-only">{title}</h1>
        <GuideText text={text} />
        {whatsApp !== undefined && <ShareButton whatsApp={whatsApp} />}
        <div id={webIds.sourceNotice} className="notice">
          <p>
            <LinkedText pieces={sourceNotice} />
          </p>
          {/* Apart from the notice, which the store listing carries word for word. */}
          <p className="privacy-link">
            <a href={PRIVACY_PATH}>{PRIVACY_TITLE}</a>
          </p>
        </div>
      </main>
      <Banner testAds={testAds} />
    </>
  );
}
