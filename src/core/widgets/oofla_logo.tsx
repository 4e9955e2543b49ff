import { AppColors, cssColor, withOpacity } from '../theme/colors';
import { assetUrl } from './asset_url';

/** The app logo as a 90 px tile with a soft green glow (the login screen). */
export function OoflaLogo() {
  return (
    <div
      data-logo=""
      style={{
        width: 90,
        height: 90,
        borderRadius: 22,
        overflow: 'hidden',
        flex: 'none',
        boxShadow: `0 12px 30px 0 ${cssColor(withOpacity(AppColors.whatsappGreen, 0.3))}`,
      }}
    >
      <img
        src={assetUrl('assets/images/logo.png')}
        alt="The Oofla"
        width={90}
        height={90}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
