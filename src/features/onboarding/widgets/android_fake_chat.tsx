/*
 * Draws a still imitation of WhatsApp's Android chat screen: a header, the messages and an input
 * bar, none with click handlers. The chat supplies the contact name and the bubbles. The zoom
 * phase goes to the header alone, while the messages and the bar sit behind memo, so a running
 * zoom does not redraw them. The caller's ref lands on the element around the menu dots, which
 * lets the caller find that spot.
 */
import { memo, useLayoutEffect, useRef, type Ref } from 'react';
import { tr } from '../../../core/services/localization_service';
import { assetUrl } from '../../../core/widgets/asset_url';
import { DoubleCheck } from '../../splash/widgets/splash_bubble_meta';
import { AndroidIcon } from './android_icons';
import { mockTopInset, virtualScreenWidth } from './android_mockup';
import { zoomScaleForPhase } from './tap_dot';
import { clockText, type TutorialChat, type TutorialMessage } from './tutorial_chat';

export const fakeProfileAsset = 'assets/images/fake_profiles/maya.png';

function Header({
  chat,
  menuRef,
  zoom,
}: {
  chat: TutorialChat;
  /**
   * Goes on the outer, padded span, while the scaling is on the span inside it. The element the
   * ref points to thus keeps its own box while the dots grow and shrink.
   */
  menuRef?: Ref<HTMLSpanElement>;
  zoom?: number;
}) {
  // Compared with undefined because 0 is a valid phase that a plain truth test would skip. Without
  // a phase the dots keep their normal size.
  const scale = zoom !== undefined ? zoomScaleForPhase(zoom) : 1;
  return (
    <div style={{ background: '#fff', paddingTop: mockTopInset, flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 60, paddingLeft: 6 }}>
        <AndroidIcon name="back" size={24} color="#111B21" />
        <img
          src={assetUrl(fakeProfileAsset)}
          alt=""
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            background: '#E5E5E5',
            marginLeft: 4,
            objectFit: 'cover',
          }}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          <div
            style={{
              fontSize: 17,
              fontWeight: 600,
              color: '#111B21',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {chat.contactName}
          </div>
          <div style={{ fontSize: 12.5, color: '#667781' }}>
            {tr('exportInstructions.fake.conversation.online')}
          </div>
        </div>
        <span style={{ padding: '0 10px' }}>
          <AndroidIcon name="video" size={24} color="#111B21" />
        </span>
        <span style={{ padding: '0 10px' }}>
          <AndroidIcon name="call" size={22} color="#111B21" />
        </span>
        <span ref={menuRef} data-target="menu" style={{ padding: 6, marginRight: 8, display: 'block' }}>
          <span style={{ display: 'block', transform: `scale(${scale})` }}>
            <AndroidIcon name="dots" size={24} color="#111B21" />
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * The time is positioned absolutely and takes no room in the text flow. The empty inline block
 * after the text reserves that room, 60 pixels with the ticks and 40 without. If it does not fit
 * on the last line it wraps, and the bubble grows by a line instead of the text running under the
 * time.
 */
function Bubble({ message }: { message: TutorialMessage }) {
  // Decides the side, the colour, which lower corner is nearly square, and whether the ticks are
  // drawn.
  const out = message.fromMe;
  return (
    <div style={{ display: 'flex', justifyContent: out ? 'flex-end' : 'flex-start', padding: '2px 10px' }}>
      <div
        style={{
          position: 'relative',
          maxWidth: 0.78 * virtualScreenWidth,
          background: out ? '#D9FDD3' : '#fff',
          borderRadius: out ? '8px 8px 2px 8px' : '8px 8px 8px 2px',
          padding: '6px 8px 8px 9px',
          boxShadow: '0 1px 0.5px rgba(11, 20, 26, 0.13)',
          fontSize: 16,
          lineHeight: 1.3,
          color: '#111B21',
        }}
      >
        <span dir="auto">{message.text}</span>
        <span style={{ display: 'inline-block', width: out ? 60 : 40 }} />
        <span
          style={{
            position: 'absolute',
            right: 7,
            bottom: 4,
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            fontSize: 11,
            color: '#667781',
          }}
        >
          {clockText(message.time)}
          {out ? <DoubleCheck size={15} color="#53BDEB" /> : null}
        </span>
      </div>
    </div>
  );
}

function Messages({ chat }: { chat: TutorialChat }) {
  const list = useRef<HTMLDivElement>(null);
  // Once, after the first frame: the last messages show, as in an open chat.
  useLayoutEffect(() => {
    // Layout effects run before the browser paints, so the jump is not seen. The browser limits
    // scrollTop to its maximum: 900 pixels of content in a 600 pixel box ends at 300. Hidden
    // overflow still allows scrolling from code. With the empty dependency list, a later change of
    // chat does not scroll again.
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);
  // The wallpaper is a layer of its own so that its 0.4 opacity does not fade the bubbles. Bubbles
  // are keyed by index, which suits them because they hold no state.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#EFE7DD' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${assetUrl('assets/images/whatsapp_background.jpg')})`,
          backgroundSize: 'cover',
          opacity: 0.4,
        }}
      />
      <div ref={list} style={{ position: 'absolute', inset: 0, overflow: 'hidden', padding: '8px 0' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '4px 0 8px' }}>
          <span
            style={{
              background: '#fff',
              borderRadius: 14,
              padding: '5px 12px',
              boxShadow: '0 1px 1px rgba(11, 20, 26, 0.08)',
              fontSize: 12,
              fontWeight: 600,
              color: '#54656F',
            }}
          >
            {tr('exportInstructions.fake.conversation.today').toLocaleUpperCase()}
          </span>
        </div>
        {chat.messages.map((m, i) => (
          <Bubble key={i} message={m} />
        ))}
      </div>
    </div>
  );
}

/**
 * A drawing only: the field is a div without an input, so it cannot take focus or open a keyboard.
 * The stretching empty span pushes the attach and camera icons to the right end.
 */
function Composer() {
  return (
    <div
      style={{
        background: '#F0F2F5',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 6px 28px',
      }}
    >
      <div
        style={{
          flex: 1,
          background: '#fff',
          borderRadius: 26,
          height: 46,
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: '0 14px',
        }}
      >
        <AndroidIcon name="emoji" size={24} color="#54656F" />
        <span style={{ flex: 1 }} />
        <AndroidIcon name="attach" size={24} color="#54656F" />
        <AndroidIcon name="camera" size={24} color="#54656F" />
      </div>
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          background: '#008069',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AndroidIcon name="mic" size={24} color="#fff" />
      </span>
    </div>
  );
}

/**
 * memo compares the chat by reference. The caller must pass the same object between renders for
 * the skip to work, and a chat changed in place would not be redrawn.
 */
const StaticBody = memo(function StaticBody({ chat }: { chat: TutorialChat }) {
  return (
    <>
      <Messages chat={chat} />
      <Composer />
    </>
  );
});

/** WhatsApp's chat screen with the tutorial conversation; the menu button carries the first target. */
export function AndroidFakeChat({
  chat,
  menuRef,
  zoom,
}: {
  chat: TutorialChat;
  menuRef?: Ref<HTMLSpanElement>;
  zoom?: number;
}) {
  // Fills its nearest positioned ancestor, so the caller has to provide one with a size. The
  // header and the input bar take their own heights and the messages get what is left.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Header chat={chat} menuRef={menuRef} zoom={zoom} />
      <StaticBody chat={chat} />
    </div>
  );
}
