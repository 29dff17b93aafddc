import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DebugLogEntry, setDebugLogSink } from '../../core';
import { LocalizationProvider } from '../../l10n';
import { OverlayHost, OverlayManager } from '../overlay';
import { grantedPermissions, ScriptedPermissions } from './file-permissions.fixture';
import { documentAccept, type FilePicker, imageAccept } from './file-picker';
import { FilePickerOptions, type FilePickerOptionsProps } from './file-picker-options';
import { FileUtils } from './file-utils';

// The platform the app runs on, and the native settings plugin's calls (Android only).
const platform = vi.hoisted(() => ({ name: 'web', settingsOpened: [] as unknown[] }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  const Capacitor = new Proxy(actual.Capacitor, {
    get: (target, key) =>
      key === 'getPlatform' ? () => platform.name : Reflect.get(target, key, target),
  });
  return { ...actual, Capacitor };
});
vi.mock('capacitor-native-settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('capacitor-native-settings')>();
  return {
    ...actual,
    NativeSettings: {
      openAndroid: async (options: unknown) => {
        platform.settingsOpened.push(options);
        return { status: true };
      },
    },
  };
});

const documentsKey = 'filePickerOption_imagePickerKey';
const galleryKey = 'filePickerOption_filePickerKey';
const settingsLog = 'App settings cannot be opened on this platform';

let fileUtils: FileUtils;

function renderOptions(props: Partial<FilePickerOptionsProps> = {}) {
  const onFilePicked = vi.fn<FilePickerOptionsProps['onFilePicked']>();
  render(
    <LocalizationProvider locale="en">
      <OverlayHost />
      <FilePickerOptions onFilePicked={onFilePicked} fileUtils={fileUtils} {...props} />
    </LocalizationProvider>,
  );
  return onFilePicked;
}

async function press(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

let logs: DebugLogEntry[];

beforeEach(() => {
  logs = [];
  setDebugLogSink((entry) => logs.push(entry));
  platform.name = 'web';
  platform.settingsOpened = [];
});

afterEach(async () => {
  setDebugLogSink();
});

describe('picking', () => {
  let picker: ReturnType<typeof vi.fn<FilePicker>>;
  const picked = new File(['x'], 'scan.pdf', { type: 'application/pdf' });

  beforeEach(() => {
    picker = vi.fn<FilePicker>(async () => picked);
    fileUtils = new FileUtils(picker, undefined, { permissions: grantedPermissions() });
  });

  it('shows both options as named buttons', () => {
    renderOptions();
    expect(screen.getByRole('button', { name: 'Documents' })).toHaveAttribute(
      'data-testid',
      documentsKey,
    );
    expect(screen.getByRole('button', { name: 'Gallery' })).toHaveAttribute(
      'data-testid',
      galleryKey,
    );
  });

  it.each([
    { option: 'Documents', key: documentsKey, accept: documentAccept, isImage: false },
    { option: 'Gallery', key: galleryKey, accept: imageAccept, isImage: true },
  ])('$option opens its chooser and hands on the file with isImage $isImage', async (row) => {
    const onFilePicked = renderOptions();
    await press(row.key);
    expect(picker).toHaveBeenCalledExactlyOnceWith(row.accept);
    expect(onFilePicked).toHaveBeenCalledExactlyOnceWith(picked, { isImage: row.isImage });
  });

  it('hands on nothing when the chooser is cancelled', async () => {
    picker.mockResolvedValue(undefined);
    const onFilePicked = renderOptions();
    await press(galleryKey);
    expect(onFilePicked).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the sheet it stands in before the chooser opens', async () => {
    render(
      <LocalizationProvider locale="en">
        <OverlayHost />
      </LocalizationProvider>,
    );
    const onFilePicked = vi.fn<FilePickerOptionsProps['onFilePicked']>();
    let sheetOpenWhenPicking: boolean | undefined;
    picker.mockImplementation(async () => {
      sheetOpenWhenPicking = OverlayManager.bottomSheet.isShowing;
      return picked;
    });
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = OverlayManager.bottomSheet.open(
        <FilePickerOptions onFilePicked={onFilePicked} fileUtils={fileUtils} closeBottomSheet />,
      );
    });
    await press(documentsKey);

    await expect(sheet).resolves.toBeUndefined();
    expect(sheetOpenWhenPicking).toBe(false);
    expect(screen.queryByTestId(documentsKey)).toBeNull();
    expect(onFilePicked).toHaveBeenCalledExactlyOnceWith(picked, { isImage: false });
  });

  it('leaves an open sheet alone without the close-sheet flag', async () => {
    render(
      <LocalizationProvider locale="en">
        <OverlayHost />
      </LocalizationProvider>,
    );
    act(() => {
      void OverlayManager.bottomSheet.open(
        <FilePickerOptions onFilePicked={() => {}} fileUtils={fileUtils} />,
      );
    });
    await press(galleryKey);
    expect(picker).toHaveBeenCalledOnce();
    expect(OverlayManager.bottomSheet.isShowing).toBe(true);
    expect(screen.getByTestId(galleryKey)).toBeInTheDocument();
  });
});

describe('when the user refuses file access for good', () => {
  let permissions: ScriptedPermissions;
  let picker: ReturnType<typeof vi.fn<FilePicker>>;

  beforeEach(() => {
    permissions = new ScriptedPermissions(['denied'], 'permanentlyDenied');
    picker = vi.fn<FilePicker>(async () => undefined);
    fileUtils = new FileUtils(picker, undefined, { permissions });
  });

  async function openPermissionDialog(key: string) {
    const onFilePicked = renderOptions();
    await press(key);
    const dialog = await screen.findByRole('dialog');
    expect(permissions.requested).toEqual(['storage']);
    expect(picker).not.toHaveBeenCalled();
    return { dialog, onFilePicked };
  }

  it('does nothing when access was refused for good before: no question, no dialog', async () => {
    fileUtils = new FileUtils(picker, undefined, {
      permissions: new ScriptedPermissions(['permanentlyDenied']),
    });
    const onFilePicked = renderOptions();
    await press(galleryKey);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picker).not.toHaveBeenCalled();
    expect(onFilePicked).not.toHaveBeenCalled();
  });

  it('takes the focus from the field and asks to go to the settings', async () => {
    render(<input aria-label="Message" />);
    const field = screen.getByRole('textbox', { name: 'Message' });
    field.focus();
    let dialogOnScreenAtBlur: boolean | undefined;
    field.addEventListener('blur', () => {
      dialogOnScreenAtBlur = document.querySelector('[role="dialog"]') !== null;
    });
    const { dialog, onFilePicked } = await openPermissionDialog(galleryKey);

    expect(field).not.toHaveFocus();
    expect(dialogOnScreenAtBlur).toBe(false);
    expect(onFilePicked).not.toHaveBeenCalled();
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Permission needed');
    expect(dialog).toHaveTextContent(
      'Go to Settings to allow Zavro P2P to access files on your device.',
    );
    expect(within(dialog).getByRole('button', { name: 'Go to Settings' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Not now' })).toBeEnabled();
  });

  it.each([
    { platform: 'android', button: 'Go to Settings', opened: [{ option: 'application_details' }] },
    { platform: 'android', button: 'Not now', opened: [] },
    // A browser has no settings page of the app: the dialog closes and nothing opens.
    { platform: 'web', button: 'Go to Settings', opened: [] },
    { platform: 'web', button: 'Not now', opened: [] },
  ])('on $platform "$button" closes the dialog and opens $opened', async (row) => {
    platform.name = row.platform;
    const { dialog } = await openPermissionDialog(documentsKey);

    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: row.button }));
    });

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.settingsOpened).toEqual(row.opened);
  });

  it('dismissing the dialog does not open the settings', async () => {
    platform.name = 'android';
    await openPermissionDialog(galleryKey);
    await act(async () => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.settingsOpened).toEqual([]);
    expect(logs.map((entry) => entry.message)).not.toContain(settingsLog);
  });
});
