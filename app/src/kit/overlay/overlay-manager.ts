import { BottomSheet } from './bottom-sheet';
import { Dialog } from './dialog';
import type { OverlayPlace } from './overlay-place';
import { Snackbar } from './snackbar';

export const overlayProviderMissingMessage =
  'OverlayProvider is not provided, Make sure to wrap your widget with OverlayProvider before using it';

/**
 * The one overlay manager of the app. `OverlayHost` registers its place; the presenters are
 * made on first use, bound to that place, and are callable from anywhere (not only views).
 */
export class OverlayManager {
  static readonly instance = new OverlayManager();

  private place: OverlayPlace | undefined;
  private dialogPresenter: Dialog | undefined;
  private bottomSheetPresenter: BottomSheet | undefined;
  private snackbarPresenter: Snackbar | undefined;

  private constructor() {}

  static get dialog(): Dialog {
    return OverlayManager.instance.dialog;
  }

  static get bottomSheet(): BottomSheet {
    return OverlayManager.instance.bottomSheet;
  }

  static get snackbar(): Snackbar {
    return OverlayManager.instance.snackbar;
  }

  /** The back key: true when a dialog or sheet took it. */
  static handleBack(): boolean {
    return OverlayManager.instance.place?.handleBack() ?? false;
  }

  get isProvided(): boolean {
    return this.place !== undefined;
  }

  get dialog(): Dialog {
    const place = this.requirePlace();
    this.dialogPresenter ??= new Dialog(place);
    return this.dialogPresenter;
  }

  get bottomSheet(): BottomSheet {
    const place = this.requirePlace();
    this.bottomSheetPresenter ??= new BottomSheet(place);
    return this.bottomSheetPresenter;
  }

  get snackbar(): Snackbar {
    const place = this.requirePlace();
    this.snackbarPresenter ??= new Snackbar(place.messageArea);
    return this.snackbarPresenter;
  }

  /** Called by the host when it mounts. A host that comes later does not replace the first. */
  register(place: OverlayPlace): void {
    this.place ??= place;
  }

  /** Called by the host when it unmounts: its overlays close and the presenters go with it. */
  unregister(place: OverlayPlace): void {
    if (this.place !== place) return;
    this.place = undefined;
    this.dialogPresenter = undefined;
    this.bottomSheetPresenter = undefined;
    this.snackbarPresenter = undefined;
    place.dispose();
  }

  private requirePlace(): OverlayPlace {
    if (!this.place) throw new Error(overlayProviderMissingMessage);
    return this.place;
  }
}
