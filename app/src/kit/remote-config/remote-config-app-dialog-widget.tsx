import { ThemeClass } from '@zavro/theme';
import { useId, useState } from 'react';
import {
  DialogActionButtonType,
  type DialogButton,
  loadMarkdown,
  type RemoteConfigInAppDialog,
  RemoteConfigInAppDialogButtonType,
  useRenderedMarkdown,
} from '../../core';
import { OverlayManager } from '../overlay';
import { Assets } from '../views';
import './remote-config.css';

interface RemoteConfigAppDialogWidgetProps {
  readonly dialog: RemoteConfigInAppDialog;
  /** Closes the dialog; the overlay manager's open dialog by default. */
  readonly onClose?: () => void;
}

const closeOverlayDialog = () => OverlayManager.dialog.hide();

function DialogTextButton({
  button,
  enabled,
  onPressed,
}: {
  button: DialogButton;
  enabled: boolean;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={ThemeClass.textButton} disabled={!enabled} onClick={onPressed}>
      {button.label.toUpperCase()}
    </button>
  );
}

/** The body of an in-app dialog: icon, Markdown content, approval checkbox and buttons. */
function RemoteConfigAppDialogWidget({
  dialog,
  onClose = closeOverlayDialog,
}: RemoteConfigAppDialogWidgetProps) {
  const [approved, setApproved] = useState(false);
  const checkboxId = useId();
  const content = useRenderedMarkdown(dialog.content ?? '');
  const buttonsEnabled = dialog.isApprovalMandatory ? approved : true;

  const onPositive = () => {
    const button = dialog.positiveButton;
    if (button === undefined) return;
    // Where a "navigate" button leads is not decided yet: it does nothing.
    if (DialogActionButtonType.actionType(button) === RemoteConfigInAppDialogButtonType.dismiss) {
      onClose();
    }
  };

  return (
    <div data-testid="remoteConfigInAppDialog" className="zavro-in-app-dialog">
      {dialog.icon !== undefined && (
        <img
          src={Assets.getIcon(dialog.icon)}
          alt=""
          width={72}
          height={72}
          className="zavro-in-app-dialog-icon"
        />
      )}
      {content?.kind === 'text' ? (
        <div className="zavro-in-app-dialog-content zavro-in-app-dialog-content-text">
          {content.text}
        </div>
      ) : (
        <div
          className="zavro-in-app-dialog-content"
          // Sanitised: no raw HTML, https links only.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the renderer sanitises its output
          dangerouslySetInnerHTML={{ __html: content?.html ?? '' }}
        />
      )}
      {dialog.approval !== undefined && (
        <label htmlFor={checkboxId} className="zavro-in-app-dialog-approval">
          <input
            id={checkboxId}
            type="checkbox"
            checked={approved}
            onChange={(event) => setApproved(event.currentTarget.checked)}
            className="zavro-in-app-dialog-approval-box"
          />
          <span>{dialog.approval.label}</span>
        </label>
      )}
      <div className="zavro-in-app-dialog-buttons">
        {dialog.negativeButton !== undefined && (
          <DialogTextButton button={dialog.negativeButton} enabled onPressed={onClose} />
        )}
        {dialog.positiveButton !== undefined && (
          <DialogTextButton
            button={dialog.positiveButton}
            enabled={buttonsEnabled}
            onPressed={onPositive}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Shows an in-app dialog and completes when it has closed, whichever way. With a mandatory
 * approval neither back nor a tap outside closes it.
 */
export async function showRemoteConfigInAppDialog(dialog: RemoteConfigInAppDialog): Promise<void> {
  // The renderer first, so the content is there when the dialog opens; without it the
  // dialog shows the text as it stands.
  await loadMarkdown().catch(() => undefined);
  await OverlayManager.dialog.show({
    content: <RemoteConfigAppDialogWidget dialog={dialog} />,
    isDismissible: !dialog.isApprovalMandatory,
  });
}
