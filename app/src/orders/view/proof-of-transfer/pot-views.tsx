/*
 * Draws the parts of the proof-of-transfer sheet: the upload tile, the attached document or
 * picture, and the confirm button. The sheet owns the choice and the progress; these views get
 * them as props and report presses through callbacks. `isLoading` and `isUploading` together
 * decide whether an attachment offers clearing, a plain busy ring or a ring with a cancel button.
 * The one state kept here is the picture's object URL, which lives as long as its file is shown.
 */
import { TextStyles, useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useState } from 'react';
import {
  ActionButton,
  BorderedTile,
  DashedFrame,
  FileAttachmentErrors,
  Icon,
  KitButton,
  ProgressRing,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import { PotIcons } from './pot-icons';
import { potKeys, potLabels } from './pot-keys';
import './proof-of-transfer.css';

const busyArc = '#ff444f';

interface OrderProofOfTransferInitialWidgetProps {
  onTap: () => void;
  /** The refusal of the last file chosen, if any. */
  error?: FileAttachmentErrors;
}

/** The upload tile: "Upload receipt here", or why the last file was refused. */
export function OrderProofOfTransferInitialWidget({
  onTap,
  error,
}: OrderProofOfTransferInitialWidgetProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  // An undefined text doubles as "no refusal": it hides the error icon, picks the prominent colour
  // and lets the title fall back to the upload prompt. A new kind of error needs its own branch,
  // or its refusal looks like an untouched tile.
  const errorText =
    error === FileAttachmentErrors.unsupportedFormat
      ? texts.the_file_you_uploade_97211008
      : error === FileAttachmentErrors.unsupportedSize
        ? texts.cannot_upload_a_file_42729934
        : error === FileAttachmentErrors.corruptedFile
          ? texts.the_uploaded_file_se_139344145
          : undefined;
  return (
    <button
      type="button"
      className="zk-plain-button zk-ripple pot-upload-tile"
      data-testid={potKeys.uploadTile}
      onClick={onTap}
    >
      <BorderedTile
        leading={
          errorText === undefined ? undefined : (
            <Icon icon={PotIcons.error} color={colors.danger.css} />
          )
        }
        title={
          <span
            style={
              TextStyles.body1.copyWith({
                color: errorText === undefined ? colors.prominent : colors.general,
              }).css
            }
          >
            {errorText ?? texts.upload_receipt_here_98439746}
          </span>
        }
        trailing={<Icon icon={PotIcons.upload} color={colors.prominent.css} />}
      />
    </button>
  );
}

interface BusyRingProps {
  radius: number;
  track: string;
  /** The cancel button at the centre; none draws the ring alone. */
  onCancel?: () => void;
}

/** The sheet's busy ring: a red arc that fills in 5 s, again and again. */
function BusyRing({ radius, track, onCancel }: BusyRingProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  // The ring gets no progress value: it repeats on a fixed duration, so a full arc does not mean
  // that the upload is done.
  return (
    <ProgressRing
      radius={radius}
      lineWidth={3}
      trackColor={track}
      arcColor={busyArc}
      durationMs={5_000}
      repeat
    >
      {onCancel && (
        <button
          type="button"
          className="zk-plain-button pot-icon-button pot-ring-cancel"
          data-testid={potLabels.cancel}
          aria-label={texts.cancel_869476574}
          onClick={onCancel}
        >
          <Icon icon={PotIcons.close} size={18} color={colors.prominent.css} />
        </button>
      )}
    </ProgressRing>
  );
}

/** The name without its extension, and the extension (".pdf"), so that it always shows. */
function splitName(name: string): [string, string] {
  // The last dot splits, so "receipt.v2.pdf" gives "receipt.v2" and ".pdf". No dot (-1) or only a
  // leading one (0) leaves the whole name as the stem, so ".pdf" does not end up with an empty
  // stem.
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
}

/**
 * During one "Confirm" the sheet sets `isLoading` for the whole run and `isUploading` only while
 * the receipt is being sent. Connecting and marking paid therefore show loading alone, with
 * nothing to cancel.
 */
interface AttachedProps {
  file: File;
  isUploading: boolean;
  isLoading: boolean;
  onClear: () => void;
  onCancel: () => void;
}

/** The chosen document: its name, its size, and the clear button or the busy ring. */
export function OrderProofOfTransferAttachedFileWidget({
  file,
  isUploading,
  isLoading,
  onClear,
  onCancel,
}: AttachedProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const [stem, extension] = splitName(file.name);
  // `isUploading` is tested first because `isLoading` is also true during the upload; the other
  // order would never show the cancel button. The clear button appears only when both are false.
  let trailing: ReactNode;
  if (isUploading)
    trailing = <BusyRing radius={18} track={colors.secondary.css} onCancel={onCancel} />;
  else if (isLoading) trailing = <BusyRing radius={18} track={colors.secondary.css} />;
  else {
    trailing = (
      <button
        type="button"
        className="zk-plain-button pot-icon-button"
        data-testid={potLabels.clear}
        aria-label={texts.clear_150094164}
        onClick={onClear}
      >
        <Icon icon={PotIcons.clear} color={colors.prominent.css} />
      </button>
    );
  }
  // The size counts a megabyte as 1,000,000 bytes: 2,345,678 bytes reads "2.35MB", and a file
  // under 5,000 bytes reads "0.00MB".
  return (
    <BorderedTile
      testId={potKeys.attachedFile}
      leading={<Icon icon={PotIcons.pdf} color={colors.prominent.css} />}
      title={
        <span className="pot-body pot-file-name">
          <span className="pot-file-stem">{stem}</span>
          <span className="pot-file-extension">{extension}</span>
        </span>
      }
      subtitle={<span className="pot-caption">{`${(file.size / 1_000_000).toFixed(2)}MB`}</span>}
      trailing={trailing}
    />
  );
}

/** The chosen picture, faded with the busy ring over it while it goes. */
export function OrderProofOfTransferAttachedImageWidget({
  file,
  isUploading,
  isLoading,
  onClear,
  onCancel,
}: AttachedProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  // Undefined until the effect has run, so the first render draws the frame without an `img`.
  const [address, setAddress] = useState<string | undefined>(undefined);
  // The URL is made in an effect, not during render, so that each one has a cleanup to revoke it
  // when the file changes or the view unmounts. Without that the browser would keep the file's
  // data reachable until the page goes.
  useEffect(() => {
    const url = URL.createObjectURL(file);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  // Either flag disables clearing: a running upload holds on to its own file, so dropping the
  // choice would not stop it. The cancel button below needs both flags.
  const busy = isLoading || isUploading;
  return (
    <div data-testid={potKeys.attachedImage} className="pot-image">
      <DashedFrame radius={4} />
      <div className="pot-image-column">
        <button
          type="button"
          className="zk-plain-button pot-icon-button"
          data-testid={potLabels.clear}
          aria-label={texts.clear_150094164}
          disabled={busy}
          onClick={onClear}
        >
          <Icon icon={PotIcons.clear} color={(busy ? colors.secondary : colors.prominent).css} />
        </button>
        <div className="pot-image-box">
          {address !== undefined && (
            <img
              src={address}
              alt={file.name}
              className={busy ? 'pot-picture pot-picture-busy' : 'pot-picture'}
            />
          )}
          {busy && (
            <span
              className="pot-busy"
              style={{ background: colors.secondary.withOpacity(0.2).css }}
            >
              <BusyRing
                radius={24}
                track="transparent"
                onCancel={isUploading && isLoading ? onCancel : undefined}
              />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

interface OrderProofOfTransferConfirmButtonWidgetProps {
  /** None while "Confirm" may not be pressed. */
  onPressed?: () => void;
}

/** "Confirm", full width. */
export function OrderProofOfTransferConfirmButtonWidget({
  onPressed,
}: OrderProofOfTransferConfirmButtonWidgetProps) {
  const texts = useLocalization();
  return (
    <KitButton
      kind="elevated"
      testId={potKeys.confirm}
      action={new ActionButton(texts.confirm_846443540, onPressed)}
      style={{ width: '100%' }}
    />
  );
}
