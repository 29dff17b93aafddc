import { Capacitor } from '@capacitor/core';
import folderOpen from '@material-symbols/svg-400/outlined/folder_open.svg?url';
import photo from '@material-symbols/svg-400/outlined/photo.svg?url';
import { useTheme } from '@zavro/theme';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { debugLog } from '../../core';
import { type Localization, useLocalization } from '../../l10n';
import { ActionButton } from '../action-button';
import { OverlayManager } from '../overlay';
import { Icon, type IconData } from '../views';
import type { FileUtils } from './file-utils';
import './files.css';

const filePickerOptionKeys = {
  documents: 'filePickerOption_imagePickerKey',
  gallery: 'filePickerOption_filePickerKey',
} as const;

const folderOpenIcon: IconData = { name: 'folder_open', src: folderOpen };
const photoIcon: IconData = { name: 'photo', src: photo };

export interface FilePickerOptionsProps {
  /** Receives the chosen file; `isImage` is true when it came from the gallery. */
  onFilePicked: (file: File, options: { isImage: boolean }) => void;
  /** The chooser stands in a bottom sheet that must close before the picker opens. */
  closeBottomSheet?: boolean;
  /** Draws the dashed frame; without it the frame is transparent. */
  isFramed?: boolean;
  /** Opens the system's file chooser (the app's registered `FileUtils`). */
  fileUtils: Pick<FileUtils, 'pickFile'>;
}

/**
 * Opens the app's page in the system settings. Only Android has one; a browser has no such page,
 * so there this only notes that it could not be done.
 */
async function openAppSettings(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') {
    debugLog('App settings cannot be opened on this platform');
    return;
  }
  try {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  } catch (error) {
    debugLog('The app settings could not be opened', error);
  }
}

function blurFocusedElement(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

async function showPermissionDialog(localization: Localization): Promise<void> {
  blurFocusedElement();
  const dialog = OverlayManager.dialog;
  const goToSettings = await dialog.show<boolean>({
    title: localization.permission_needed_732015316,
    message: localization.go_to_settings_to_al_699651463,
    positive: new ActionButton(localization.go_to_settings_235636360, () => dialog.hide(true)),
    negative: new ActionButton(localization.not_now_845505984, () => dialog.hide(false)),
  });
  if (goToSettings === true) await openAppSettings();
}

/** The two ways to attach a file: a PDF from the documents or an image from the gallery. */
export function FilePickerOptions({
  onFilePicked,
  closeBottomSheet = false,
  isFramed = true,
  fileUtils,
}: FilePickerOptionsProps) {
  const localization = useLocalization();
  const colors = useTheme().colors;

  const pick = (isImage: boolean) => {
    if (closeBottomSheet) OverlayManager.bottomSheet.close();
    // Called within the press so the browser still lets the file chooser open.
    void fileUtils.pickFile(
      isImage,
      (file) => onFilePicked(file, { isImage }),
      () => void showPermissionDialog(localization),
    );
  };

  const option = (key: string, icon: IconData, label: string, isImage: boolean) => (
    <button
      type="button"
      data-testid={key}
      onClick={() => pick(isImage)}
      className="zf-picker-option"
    >
      <span className="zf-picker-option-disc">
        <Icon icon={icon} size={24} color={colors.prominent.css} />
      </span>
      <span>{label}</span>
    </button>
  );

  return (
    <div className="zf-picker">
      <div data-framed={isFramed} className="zf-picker-frame">
        <svg aria-hidden className="zf-picker-outline">
          <rect
            x={0.5}
            y={0.5}
            width="100%"
            height="100%"
            rx={4}
            ry={4}
            fill="none"
            stroke={isFramed ? colors.active.css : 'transparent'}
            strokeWidth={1}
            strokeDasharray="8 8"
          />
        </svg>
        <div className="zf-picker-options">
          {option(
            filePickerOptionKeys.documents,
            folderOpenIcon,
            localization.documents_381953364,
            false,
          )}
          {option(filePickerOptionKeys.gallery, photoIcon, localization.gallery_527901570, true)}
        </div>
      </div>
    </div>
  );
}
