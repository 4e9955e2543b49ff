/*
 * Renders a static notification card from a title and body that the caller has already worded;
 * just the "now" label is translated here.
 */
import { tr } from '../../core/services/localization_service';
import { useLanguage } from '../../core/services/use_language';
import { assetUrl } from '../../core/widgets/asset_url';
import './reminders.css';

export interface NotificationPreviewProps {
  readonly title: string;
  readonly body: string;
}

/** A mock of the reminder as the phone will show it. */
export function NotificationPreview({ title, body }: NotificationPreviewProps) {
  // The return value is unused. The hook has to stay at the top level of the component, ahead of
  // the `tr` call that reads the label during render.
  useLanguage();
  return (
    <div className="notification-preview" data-testid="notification-preview">
      <img className="notification-preview__logo" src={assetUrl('assets/images/logo.png')} alt="" width={38} height={38} />
      <div className="notification-preview__text">
        <div className="notification-preview__head">
          <span className="notification-preview__title">{title}</span>
          <span className="notification-preview__now">{tr('reminders.now')}</span>
        </div>
        <div className="notification-preview__body">{body}</div>
      </div>
    </div>
  );
}
