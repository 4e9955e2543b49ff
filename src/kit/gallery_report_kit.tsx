/*
 * Shows the report widgets in one section, fed with literal values and found by test ids that
 * start with rk-. The component at the end holds the loaded language and the fetched photo bytes,
 * and hands the photo to the two blocks that draw it. Translations go through the shared
 * LocalizationService.instance: a language button loads a service, makes it the shared one and
 * then sets state to redraw, in that order. On unmount the instance found at the first render is
 * put back.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  LocalizationService,
  type LanguageCode,
  type LocalizationPlatform,
} from '../core/services/localization_service';
import { preferences } from '../core/platform/preferences';
import { useLanguage } from '../core/services/use_language';
import { AppColors, cssColor } from '../core/theme/colors';
import { ReportPalette } from '../core/theme/report_palette';
import { assetUrl } from '../core/widgets/asset_url';
import { formatLocalIso } from '../core/utils/local_iso';
import {
  BlockedCount,
  InterestLevel,
  LongestMessage,
  MessageBreakdown,
  ResponseTime,
  WhoTextsFirst,
} from '../features/analysis/models/analysis_result';
import {
  AvgMessageLength,
  ConversationSpan,
  ScreenshotMessageCount,
} from '../features/analysis/models/screenshot_analysis_result';
import {
  AvgMessageLengthHero,
  BlockedHero,
  ConversationSpanHero,
  DeletedMessagesHero,
  FirstMessageHero,
  InitiatedByHero,
  InterestHero,
  LongestMessageHero,
  MessageCountHero,
  MessagesHero,
  ResponseTimeHero,
} from '../features/analysis/widgets/hero_cards';
import {
  AnimatedCount,
  BigNumber,
  FlagPop,
  HighlightText,
  MiniLabel,
  ReportCard,
  ReportColors,
  ReportRow,
  ReportThemes,
  RingGaugePainter,
  SectionLabel,
  TitleHeader,
  TrendBadge,
  TwoColumnHero,
  type ReportThemeName,
} from '../features/analysis/widgets/report_card_kit';
import { LetterAvatar } from '../features/onboarding/widgets/letter_avatar';
import { PhotoAvatar } from '../features/onboarding/widgets/photo_avatar';

// Dev-only: every avatar, kit piece and hero card from fixture records, edge cases included.

const girl = ReportPalette.forGender('girl');
const guy = ReportPalette.forGender('guy');
const neutral = ReportPalette.forGender(undefined);
const longName = 'Alexandria-Marguerite Fitzgerald-Okonkwo';

// Texts that the "missing texts" switch takes out or rewrites, to show the fallbacks.
async function editedTranslations(code: LanguageCode): Promise<string> {
  const response = await fetch(assetUrl(`assets/translations/${code}.json`));
  // The cast names just the branches edited below and checks nothing at run time. The rest of the
  // file passes through unchanged, and a file without results.trend would throw at the delete.
  const tree = (await response.json()) as {
    results: { trend: Record<string, string> };
    loading: Record<string, string>;
  };
  delete tree.results.trend.falling;
  tree.results.trend.rising = 'going  up FAST';
  tree.loading.youAndThem = 'Chatting with ';
  return JSON.stringify(tree);
}

/**
 * Goes into a second service made by switchTo, which keeps the edited texts out of the one the
 * gallery started with. The device locale is a constant, so the browser's language plays no part.
 */
const editedPlatform: LocalizationPlatform = {
  preferences,
  deviceLocale: () => 'en',
  readTranslations: editedTranslations,
};

/**
 * Callers give the id without its prefix: themes becomes rk-themes. Children build ids from the
 * same prefix, such as rk-theme-mint, so a new block id must differ from those too.
 */
function Block({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <div data-testid={`rk-${id}`} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h3 style={{ margin: '8px 0 0', fontSize: 12, fontWeight: 800, color: 'rgba(18,18,18,0.5)' }}>
        {title}
      </h3>
      {children}
    </div>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <div className="kit-note">{children}</div>;
}

/**
 * The photo is undefined until the gallery's fetch ends, and its row stays empty until then.
 * Captions go through JSON.stringify so that blanks show between quotes, and are cut at 14
 * characters, the opening quote included.
 */
function AvatarsBlock({ photo }: { photo: Uint8Array | undefined }) {
  // These names make picking an initial hard. The second differs from the first just by its outer
  // spaces, and the next two hold no letter. The smiley takes two UTF-16 units and the flag is two
  // code points of two units each, so taking one unit would cut them. The accent after the plain e
  // is a separate combining mark, and ß becomes SS in upper case.
  const names = ['Anna', '   Anna  ', '', '   ', '😀 Smiley', '🇫🇷 Léa', 'e\u0301mile', 'ßarah', longName];
  // A name's position stands for its palette entry, so this list depends on how colorFor maps
  // names. If that mapping changes, choose new names or the row may repeat colours.
  const palette = ['Jules', 'Ivan', 'Ben', 'Anna', 'Sam', 'David', 'Omar', 'Farah'];
  return (
    <Block id="avatars" title="Avatars">
      <div className="kit-row">
        {names.map((n, i) => (
          <div key={i} data-testid={`rk-avatar-${i}`} style={{ width: 76, display: 'grid', gap: 4 }}>
            <LetterAvatar name={n} />
            <Caption>{JSON.stringify(n).slice(0, 14)}</Caption>
          </div>
        ))}
      </div>
      <Caption>colorFor, one name per palette entry 0 to 7</Caption>
      <div className="kit-row" data-testid="rk-avatar-palette">
        {palette.map((n) => (
          <span
            key={n}
            title={n}
            style={{ width: 30, height: 30, borderRadius: 8, background: cssColor(LetterAvatar.colorFor(n)) }}
          />
        ))}
      </div>
      <div className="kit-row" data-testid="rk-photo-avatars">
        {photo && [38, 56, 76].map((size) => <PhotoAvatar key={size} bytes={photo} size={size} />)}
      </div>
    </Block>
  );
}

function ThemesBlock() {
  const names = Object.keys(ReportThemes) as ReportThemeName[];
  return (
    <Block id="themes" title="Card themes">
      {names.map((name) => {
        // A theme may have no you colour; its small label then says so and is drawn in grey.
        const theme = ReportThemes[name];
        return (
          <div key={name} data-testid={`rk-theme-${name}`}>
            <ReportCard background={theme.background}>
              <SectionLabel text={`${name} card`} color={theme.ink} />
              <div style={{ height: 12 }} />
              <MiniLabel
                text={theme.you ? 'YOU side' : 'no you colour'}
                color={theme.you ?? ReportColors.grey}
              />
              <BigNumber text="42" color={theme.ink} fontSize={44} align="left" />
            </ReportCard>
          </div>
        );
      })}
    </Block>
  );
}

/**
 * The dashed outlines mark the room each number gets: 1,234,567 at size 44 in 120 px, then a short
 * 12 aligned right in 300 px. The fixed en-US format keeps the commas the same in every browser.
 * The plain counter gets a formatter that returns undefined, and the hero gets ready texts in
 * place of counts.
 */
function NumbersBlock() {
  return (
    <Block id="numbers" title="Big numbers">
      <div data-testid="rk-number-narrow" style={{ width: 120, outline: '1px dashed rgba(0,0,0,.3)' }}>
        <BigNumber
          count={1234567}
          formatter={(n) => n.toLocaleString('en-US')}
          color={0xff063942}
          fontSize={44}
          align="left"
        />
      </div>
      <div data-testid="rk-number-wide" style={{ width: 300, outline: '1px dashed rgba(0,0,0,.3)' }}>
        <BigNumber text="12" color={0xff063942} fontSize={44} align="right" />
      </div>
      <div data-testid="rk-count-no-format">
        <AnimatedCount
          value={4321}
          formatter={() => undefined}
          style={{ fontSize: 32, fontWeight: 800, color: AppColors.ink }}
        />
      </div>
      <div data-testid="rk-two-column">
        <TwoColumnHero
          titleKey="results.hero.messages"
          titleColor={ReportThemes.mint.ink}
          background={ReportThemes.mint.background}
          numberColor={ReportThemes.mint.ink}
          rightLabel={longName}
          leftText="Fixed"
          rightText="texts"
          leftLabelColor={ReportColors.youTeal}
          rightLabelColor={girl}
          numberFontSize={44}
        />
      </div>
    </Block>
  );
}

/**
 * After Missing texts is pressed, the file has a rewritten text for rising and none for falling.
 * The rings receive progress as it stands: 1.3 and -0.2 lie outside 0 to 1, so any limiting is up
 * to the painter. The minus sign goes into the test id, which gives rk-ring--0.2.
 */
function BadgesAndRingsBlock() {
  const track = 0x268b3dff;
  return (
    <>
      <Block id="trends" title="Trend badges">
        <div className="kit-row">
          {['rising', 'falling', 'flat', 'sideways'].map((t) => (
            <span key={t} data-testid={`rk-trend-${t}`}>
              <TrendBadge trend={t} />
            </span>
          ))}
        </div>
      </Block>
      <Block id="rings" title="Rings: 0, 0.5, 1.3, -0.2">
        <div className="kit-row">
          {[0, 0.5, 1.3, -0.2].map((p) => (
            <div key={p} data-testid={`rk-ring-${p}`}>
              <RingGaugePainter
                progress={p}
                color={ReportColors.youPurple}
                track={track}
                width={80}
                height={80}
              />
            </div>
          ))}
        </div>
      </Block>
    </>
  );
}

/**
 * The three strings carry their own spaces and commas at the joins. The second sample sits in a
 * 640 px line inside a scrolling box, so on a narrow page its marked words can start out of view.
 */
function HighlightBlock() {
  return (
    <Block id="highlights" title="Marker text">
      <div data-testid="rk-highlight-wrap" style={{ width: 358 }}>
        <HighlightText
          before="You two talk most late at night, and "
          highlight="the long messages come almost always from you after midnight"
          after=", while the short ones come back fast."
          delay={300}
        />
      </div>
      <div data-testid="rk-highlight-far" style={{ overflowX: 'auto' }}>
        <div style={{ width: 640 }}>
          <HighlightText
            before="A sentence that runs along one wide line to "
            highlight="this part"
            after=" at its end."
            delay={300}
          />
        </div>
      </div>
    </Block>
  );
}

function FlagBlock() {
  // Serves as the key of FlagPop: a new number makes React drop the old flag and mount a fresh
  // one, which starts over.
  const [run, setRun] = useState(0);
  return (
    <Block id="flag" title="Red flag">
      <div className="kit-row">
        <FlagPop key={run} />
        <button type="button" onClick={() => setRun((n) => n + 1)}>
          Replay flag
        </button>
      </div>
    </Block>
  );
}

function DemoCard({ label, theme }: { label: string; theme: ReportThemeName }) {
  return (
    <ReportCard background={ReportThemes[theme].background}>
      <SectionLabel text={label} color={ReportThemes[theme].ink} />
      <div style={{ height: 40 }} />
    </ReportCard>
  );
}

/**
 * The rows cover the ways a card can reach a ReportRow. Row 1 swaps its label for a card in one
 * step, row 2 has its card from the start but keeps a label until the result, row 3 begins with
 * neither, and the others have a card at once. Each index equals the row's place in the list.
 */
function RowsBlock() {
  const [resultIn, setResultIn] = useState(false);
  const [lateCard, setLateCard] = useState(false);
  const [run, setRun] = useState(0);
  return (
    <Block id="rows" title="Report rows">
      <div className="kit-row">
        <button type="button" onClick={() => setResultIn(true)}>
          Result arrives
        </button>
        <button type="button" onClick={() => setLateCard(true)}>
          Fill the empty row
        </button>
        <button
          type="button"
          onClick={() => {
            // React batches the three updates of one click, so the new rows mount with both
            // switches already off. Raising run alone would mount them with their cards in place.
            setResultIn(false);
            setLateCard(false);
            setRun((n) => n + 1);
          }}
        >
          Start again
        </button>
      </div>
      <div key={run} data-testid="rk-row-list">
        <div data-testid="rk-row-0">
          <ReportRow index={0} card={<DemoCard label="Row 0: a card" theme="mint" />} />
        </div>
        <div data-testid="rk-row-1">
          <ReportRow
            index={1}
            pendingLabel={resultIn ? undefined : 'Reading between the lines…'}
            card={resultIn ? <DemoCard label="Row 1: arrived" theme="lavender" /> : undefined}
          />
        </div>
        <div data-testid="rk-row-2">
          <ReportRow
            index={2}
            pendingLabel={resultIn ? undefined : 'Card present, label still there'}
            card={<DemoCard label="Row 2: was behind the label" theme="pink" />}
          />
        </div>
        <div data-testid="rk-row-3">
          <ReportRow
            index={3}
            card={lateCard ? <DemoCard label="Row 3: late card" theme="peach" /> : undefined}
          />
        </div>
        {[4, 5, 6].map((i) => (
          <div key={i} data-testid={`rk-row-${i}`}>
            <ReportRow index={i} card={<DemoCard label={`Row ${i}`} theme="yellow" />} />
          </div>
        ))}
      </div>
    </Block>
  );
}

/**
 * The second and third headers are first drawn without a photo and receive it once the fetch ends.
 */
function TitlesBlock({ photo }: { photo: Uint8Array | undefined }) {
  return (
    <Block id="titles" title="Title line">
      <div data-testid="rk-title-plain">
        <TitleHeader name="Anna" color={girl} />
      </div>
      <div data-testid="rk-title-photo">
        <TitleHeader name="Karim" color={guy} photo={photo} />
      </div>
      <div data-testid="rk-title-long">
        <TitleHeader name={longName} color={LetterAvatar.colorFor(longName)} photo={photo} />
      </div>
    </Block>
  );
}

function HeroesBlock() {
  // The return value is dropped: the call matters for what the hook does in this component. The
  // translate call below just reads the service while rendering and does not ask for a redraw
  // itself.
  useLanguage();
  const them = LocalizationService.instance.translate('results.hero.themFallback');
  // Ten characters hold a date like 2025-10-20 and leave out the time, which first-old does carry.
  // Computing it at render keeps the card on the current day.
  const today = formatLocalIso(new Date()).slice(0, 10);
  // Each pair holds an id and its card; the id is also the React key, so it must not repeat. The
  // values lean on the edges: 1,000,000 against 999, 0 against 1, a score of 130 beside 0, counts
  // of 1 and 7 for singular and plural, a text that is no date, and notes both given and left out.
  const heroes: [string, ReactNode][] = [
    [
      'messages',
      <MessagesHero
        record={new MessageBreakdown({ youCount: 1000000, themCount: 999 })}
        name="Anna"
        accent={girl}
      />,
    ],
    [
      'messages-zero',
      <MessagesHero
        record={new MessageBreakdown({ youCount: 0, themCount: 1 })}
        name={them}
        accent={neutral}
      />,
    ],
    [
      'response',
      <ResponseTimeHero
        record={new ResponseTime({ youAvg: '12m', themAvg: '3h 5m' })}
        name="Karim"
        accent={guy}
      />,
    ],
    [
      'initiated',
      <InitiatedByHero
        record={new WhoTextsFirst({ youPercent: 62, themPercent: 38 })}
        name="Anna"
        accent={girl}
      />,
    ],
    [
      'avg-length',
      <AvgMessageLengthHero
        record={new AvgMessageLength({ youWords: 14, themWords: 9 })}
        name="Anna"
        accent={girl}
      />,
    ],
    [
      'longest',
      <LongestMessageHero
        record={new LongestMessage({ youWordCount: 1, themWordCount: 2480 })}
        name={longName}
        accent={girl}
      />,
    ],
    [
      'interest-rising',
      <InterestHero
        record={new InterestLevel({ youScore: 72, themScore: 88, trend: 'rising' })}
        name="Anna"
        accent={girl}
      />,
    ],
    [
      'interest-falling',
      <InterestHero
        record={new InterestLevel({ youScore: 130, themScore: 0, trend: 'falling' })}
        name="Karim"
        accent={guy}
      />,
    ],
    [
      'interest-flat',
      <InterestHero
        record={new InterestLevel({ youScore: 50, themScore: 50, trend: 'flat' })}
        name={them}
        accent={neutral}
      />,
    ],
    ['blocked-0', <BlockedHero record={new BlockedCount({ count: 0 })} name="Anna" />],
    ['blocked-1', <BlockedHero record={new BlockedCount({ count: 1 })} name={longName} />],
    ['deleted-1', <DeletedMessagesHero count={1} />],
    ['deleted-7', <DeletedMessagesHero count={7} />],
    ['first-old', <FirstMessageHero dateText="2025-10-20 21:04" />],
    ['first-today', <FirstMessageHero dateText={today} />],
    ['first-unreadable', <FirstMessageHero dateText="sometime last spring" />],
    [
      'count',
      <MessageCountHero
        record={
          new ScreenshotMessageCount({ total: 1234567, note: 'Across 14 screenshots, mostly evenings.' })
        }
      />,
    ],
    ['count-zero', <MessageCountHero record={new ScreenshotMessageCount({ total: 0 })} />],
    [
      'span',
      <ConversationSpanHero
        record={new ConversationSpan({ label: '3 weeks', note: 'From the first screenshot to the last.' })}
      />,
    ],
    [
      'span-long',
      <ConversationSpanHero record={new ConversationSpan({ label: 'About four and a half months' })} />,
    ],
  ];
  return (
    <Block id="heroes" title="Hero cards">
      {heroes.map(([id, hero]) => (
        <div key={id} data-testid={`rk-hero-${id}`}>
          {hero}
        </div>
      ))}
    </Block>
  );
}

const languages: LanguageCode[] = ['en', 'de', 'ja', 'ar'];

export default function ReportKitGallery() {
  // The initializer runs only at mount, so this stays the first instance even after switchTo has
  // replaced the shared one. Reading the static again in the cleanup could return the edited
  // service.
  const original = useState(() => LocalizationService.instance)[0];
  // Another gallery may have read the texts already; the cards draw at once either way and
  // redraw when the texts arrive, so the page does not grow late.
  const [loaded, setLoaded] = useState<string | undefined>(() =>
    original.translate('results.hero.you') === 'results.hero.you' ? undefined : original.languageCode,
  );
  const [photo, setPhoto] = useState<Uint8Array | undefined>(undefined);

  // Sets state last because a redraw before the replacement would read the old service. If the
  // load rejects, neither later step runs and data-language stays as it was. The code ja gives the
  // state ja, while en with edits gives en-edited.
  const switchTo = async (code: LanguageCode, edited: boolean) => {
    const service = edited ? new LocalizationService(editedPlatform) : original;
    await service.load(code);
    LocalizationService.replaceInstance(service);
    setLoaded(`${code}${edited ? '-edited' : ''}`);
  };

  // The flag belongs to one run of the effect. In development StrictMode runs an effect, cleans it
  // up and runs it again, so late answers to the first run find false and leave the state alone.
  useEffect(() => {
    let shown = true;
    // An answer equal to the key is taken to mean that no texts are loaded yet. The initial state
    // of loaded uses the same test, and the two must agree.
    if (original.translate('results.hero.you') === 'results.hero.you') {
      void original.load('en').then(() => {
        if (shown) setLoaded('en');
      });
    }
    void fetch(assetUrl('assets/images/memoji-woman.png'))
      .then((r) => r.arrayBuffer())
      .then((b) => {
        if (shown) setPhoto(new Uint8Array(b));
      });
    // Other galleries on the page use the same shared service. This restores the object, not its
    // language: after a press on ja, the first service still holds what that press loaded.
    return () => {
      shown = false;
      LocalizationService.replaceInstance(original);
    };
  }, [original]);

  // The content box has just two keys. Going to or from the edited texts remounts the blocks and
  // resets their switches, while going from en to ja keeps them. An undefined state also counts as
  // plain, so the first arrival of texts remounts nothing.
  return (
    <section data-testid="gallery-report-kit" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2>Report card kit</h2>
      <div className="kit-row">
        {languages.map((code) => (
          <button key={code} type="button" onClick={() => void switchTo(code, false)}>
            {code}
          </button>
        ))}
        <button type="button" onClick={() => void switchTo('en', true)}>
          Missing texts
        </button>
      </div>
      <div
        key={loaded?.endsWith('-edited') ? 'edited' : 'plain'}
        data-testid="rk-content"
        data-language={loaded ?? 'none'}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <AvatarsBlock photo={photo} />
        <ThemesBlock />
        <NumbersBlock />
        <BadgesAndRingsBlock />
        <HighlightBlock />
        <FlagBlock />
        <TitlesBlock photo={photo} />
        <RowsBlock />
        <HeroesBlock />
      </div>
    </section>
  );
}
