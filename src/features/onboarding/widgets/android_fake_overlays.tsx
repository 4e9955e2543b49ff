/*
 * Draws the overlays of the Android export walkthrough: the chat menu, its submenu, the export
 * dialog and the share sheet. They are still pictures without click handlers. Each accepts an
 * optional ref and places it on the one element the user is meant to tap, so the caller can locate
 * it. Labels are looked up by translation key, except the app's name, which the caller passes in.
 */
import type { Ref } from 'react';
import { tr } from '../../../core/services/localization_service';
import { assetUrl } from '../../../core/widgets/asset_url';
import { AndroidIcon, type AndroidIconName } from './android_icons';

/**
 * The text line is 16 × 1.25 = 20 pixels high, and 14 pixels of padding above and below make a row
 * of 48. Labels do not wrap, so that height holds in every language. In a 230 pixel menu the side
 * padding leaves 190 pixels for the label, less when a chevron follows.
 */
function MenuItem({
  label,
  rowRef,
  chevron,
}: {
  label: string;
  /**
   * Sits on the whole row, padding included, so the target is the full width of the menu and not
   * just the words.
   */
  rowRef?: Ref<HTMLDivElement>;
  chevron?: boolean;
}) {
  return (
    <div
      ref={rowRef}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '14px 20px',
        fontSize: 16,
        lineHeight: 1.25,
        color: '#111B21',
        whiteSpace: 'nowrap',
      }}
    >
      {/* A long item (Japanese, German) ends in an ellipsis inside the menu, as on the phone. */}
      <span data-menu-label="" style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </span>
      {chevron ? <AndroidIcon name="chevron" size={20} color="#54656F" /> : null}
    </div>
  );
}

/**
 * An element of its own between rows, so a row next to a line stays as high as the others.
 */
function MenuDivider() {
  return <div style={{ height: 0.5, background: '#E5E5E5' }} />;
}

/**
 * Shared by both menus, so a change here alters the two together. The hidden overflow clips the
 * rows to the rounded corners.
 */
const menuStyle = {
  width: 230,
  background: '#fff',
  borderRadius: 8,
  boxShadow: '0 5px 10px rgba(0, 0, 0, 0.2), 0 8px 16px rgba(0, 0, 0, 0.12)',
  padding: '6px 0',
  overflow: 'hidden',
} as const;

/** The chat's three-dot menu; "More" is the target. */
export function AndroidFakeMenu({ moreRef }: { moreRef?: Ref<HTMLDivElement> }) {
  // Keys are joined from this prefix at run time, so searching the code for a full key such as
  // exportInstructions.fake.androidMenuMore does not lead here.
  const k = 'exportInstructions.fake.';
  return (
    <div style={menuStyle} data-fake="menu">
      <MenuItem label={tr(`${k}androidMenuNewGroup`)} />
      <MenuDivider />
      <MenuItem label={tr(`${k}androidMenuViewContact`)} />
      <MenuItem label={tr(`${k}androidMenuSearch`)} />
      <MenuItem label={tr(`${k}androidMenuMedia`)} />
      <MenuItem label={tr(`${k}androidMenuMute`)} />
      <MenuItem label={tr(`${k}androidMenuDisappearing`)} />
      <MenuItem label={tr(`${k}androidMenuChatTheme`)} />
      <MenuDivider />
      <MenuItem label={tr(`${k}androidMenuMore`)} rowRef={moreRef} chevron />
    </div>
  );
}

/** The "More" submenu; "Export chat" is the target. */
export function AndroidMoreMenu({ exportRef }: { exportRef?: Ref<HTMLDivElement> }) {
  const k = 'exportInstructions.fake.';
  // Only the export row gets the ref. No row has a chevron, as this menu opens no further level.
  return (
    <div style={menuStyle} data-fake="more">
      <MenuItem label={tr(`${k}androidMoreReport`)} />
      <MenuItem label={tr(`${k}androidMoreBlock`)} />
      <MenuItem label={tr(`${k}androidMoreClearChat`)} />
      <MenuItem label={tr(`${k}androidMoreExportChat`)} rowRef={exportRef} />
      <MenuItem label={tr(`${k}androidMoreShortcut`)} />
      <MenuItem label={tr(`${k}androidMoreAddToList`)} />
    </div>
  );
}

/** The export dialog; "Without media" is the target. */
export function AndroidExportSheet({ withoutMediaRef }: { withoutMediaRef?: Ref<HTMLSpanElement> }) {
  // Equal flex gives each choice half the width whatever the length of its words. Without "as
  // const", textAlign would widen to string, which the style type does not accept.
  const choice = {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 600,
    color: '#008069',
    padding: '10px 0',
  } as const;
  // The ref is on an inline block inside the left half, so the target fits closely around the
  // words instead of covering the whole half.
  return (
    <div
      data-fake="export"
      style={{
        margin: '0 18px',
        background: '#fff',
        borderRadius: 28,
        boxShadow: '0 8px 20px rgba(0, 0, 0, 0.22), 0 3px 8px rgba(0, 0, 0, 0.14)',
        padding: '24px 20px 14px',
      }}
    >
      {/* The drawn screen is left to right; a sentence in a right-to-left language still reads as one. */}
      <div dir="auto" style={{ fontSize: 17, lineHeight: 1.4, color: '#111B21' }}>
        {tr('exportInstructions.fake.exportSheet.info')}
      </div>
      <div style={{ display: 'flex', marginTop: 18, gap: 8 }}>
        <span style={choice}>
          <span ref={withoutMediaRef} style={{ display: 'inline-block', padding: '2px 6px' }}>
            {tr('exportInstructions.fake.androidWithoutMedia')}
          </span>
        </span>
        <span style={choice}>{tr('exportInstructions.fake.androidWithMedia')}</span>
      </div>
    </div>
  );
}

/**
 * Draws a coloured circle only when both icon and color are given; with either one missing it
 * shows the app's logo. The app's own tile relies on this and passes just a label and a ref.
 */
function ShareTile({
  label,
  color,
  icon,
  tileRef,
}: {
  label: string;
  color?: string;
  icon?: AndroidIconName;
  tileRef?: Ref<HTMLDivElement>;
}) {
  // The height follows from the column's width: 85 pixels wide gives 100 high. The circle, the gap
  // and two label lines need 52 + 6 + 28.75 = 86.75 pixels, so they fit. Longer labels are cut
  // after two lines, which takes the -webkit-box display, the vertical orientation and the hidden
  // overflow together.
  return (
    <div
      ref={tileRef}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', aspectRatio: '0.85', gap: 6 }}
    >
      {icon && color ? (
        <span
          style={{
            width: 52,
            height: 52,
            borderRadius: 26,
            background: color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <AndroidIcon name={icon} size={24} color="#fff" />
        </span>
      ) : (
        <img
          src={assetUrl('assets/images/logo.png')}
          alt=""
          style={{
            width: 52,
            height: 52,
            borderRadius: 26,
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
            objectFit: 'cover',
            flex: 'none',
          }}
        />
      )}
      <span
        style={{
          fontSize: 11.5,
          lineHeight: 1.25,
          textAlign: 'center',
          color: '#111B21',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          maxWidth: '100%',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** The system share sheet; the app's own tile is the target. */
export function AndroidShareSheet({
  appName,
  appTileRef,
}: {
  appName: string;
  /**
   * Covers the whole tile, the logo and the name below it.
   */
  appTileRef?: Ref<HTMLDivElement>;
}) {
  // One level deeper than the prefix used by the menus, so the sheet's short keys such as "more"
  // and "copy" stay apart from theirs.
  const k = 'exportInstructions.fake.shareSheet.';
  // Eight tiles in four equal columns make two rows. The app's tile comes first, so it stands at
  // the start of the top row.
  return (
    <div
      data-fake="share"
      style={{
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        padding: '10px 16px 34px',
        boxShadow: '0 -2px 12px rgba(0,0,0,0.12)',
      }}
    >
      <div style={{ width: 36, height: 4, borderRadius: 2, background: '#C4C7C5', margin: '0 auto 14px' }} />
      <div style={{ fontSize: 18, fontWeight: 500, color: '#111B21', marginBottom: 16, textAlign: 'center' }}>
        {tr(`${k}share`)}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 8, rowGap: 12 }}>
        <ShareTile label={appName} tileRef={appTileRef} />
        <ShareTile label={tr(`${k}gmail`)} color="#EA4335" icon="mail" />
        <ShareTile label={tr(`${k}drive`)} color="#4285F4" icon="cloud" />
        <ShareTile label={tr(`${k}messages`)} color="#1A73E8" icon="message" />
        <ShareTile label={tr(`${k}bluetooth`)} color="#1976D2" icon="bluetooth" />
        <ShareTile label={tr(`${k}nearbyShare`)} color="#34A853" icon="share" />
        <ShareTile label={tr(`${k}copy`)} color="#757575" icon="copy" />
        <ShareTile label={tr(`${k}more`)} color="#757575" icon="apps" />
      </div>
    </div>
  );
}
