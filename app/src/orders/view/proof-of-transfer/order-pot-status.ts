/** The state of the proof-of-transfer sheet: which view it shows. */
export class OrderPotStatusEnum {
  /** Nothing chosen yet: the upload tile. */
  static readonly initial = new OrderPotStatusEnum('initial');
  /** The two file sources. */
  static readonly filePickerOption = new OrderPotStatusEnum('filePickerOption');
  /** A document passed the checks. */
  static readonly attachedFile = new OrderPotStatusEnum('attachedFile');
  /** A picture passed the checks. */
  static readonly attachedImage = new OrderPotStatusEnum('attachedImage');
  static readonly attachmentFormatError = new OrderPotStatusEnum('attachmentFormatError');
  static readonly attachmentSizeError = new OrderPotStatusEnum('attachmentSizeError');
  static readonly attachmentCorruptedError = new OrderPotStatusEnum('attachmentCorruptedError');

  static readonly values: readonly OrderPotStatusEnum[] = [
    OrderPotStatusEnum.initial,
    OrderPotStatusEnum.filePickerOption,
    OrderPotStatusEnum.attachedFile,
    OrderPotStatusEnum.attachedImage,
    OrderPotStatusEnum.attachmentFormatError,
    OrderPotStatusEnum.attachmentSizeError,
    OrderPotStatusEnum.attachmentCorruptedError,
  ];

  private constructor(readonly name: string) {}

  /** A file is attached: "Confirm" may be pressed. */
  get isAttached(): boolean {
    return this === OrderPotStatusEnum.attachedFile || this === OrderPotStatusEnum.attachedImage;
  }

  toString(): string {
    return `OrderPotStatusEnum.${this.name}`;
  }
}
