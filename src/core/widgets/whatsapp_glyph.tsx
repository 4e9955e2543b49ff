import { assetUrl } from './asset_url';

/** The WhatsApp mark beside captions that lead to WhatsApp. */
export function WhatsAppGlyph({ size }: { size: number }) {
  return (
    <img
      src={assetUrl('assets/images/whatsapp_logo.png')}
      alt=""
      width={size}
      height={size}
      style={{ width: size, height: size, display: 'block', flex: 'none' }}
    />
  );
}
