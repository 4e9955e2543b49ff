import { LocalizationService } from '../../../core/services/localization_service';
import { dateTimeFormat } from '../../../core/utils/intl_formats';

const introTime = new Date(2024, 0, 1, 2, 14);
const clockOptions: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** 02:14 on 1 January 2024, in the app language's own hour-and-minute form. */
export function introTimeText(): string {
  // Drawn on every frame of the intro: the formatter is built once per language.
  return dateTimeFormat(LocalizationService.instance.languageCode, clockOptions).format(introTime);
}

export function SplashTimeChip() {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '5px 11px',
        borderRadius: 9,
        background: 'rgba(255, 255, 255, 0.94)',
        boxShadow: '0 3px 10px rgba(7, 94, 84, 0.18)',
        fontSize: 13,
        fontWeight: 500,
        color: '#54656F',
        whiteSpace: 'nowrap',
      }}
    >
      {introTimeText()}
    </span>
  );
}
