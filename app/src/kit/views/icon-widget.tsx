export interface IconWidgetProps {
  /** Width and height in px. */
  size: number;
  /** URL of the image (see `Assets`). */
  image: string;
  /** Alternative text; empty marks the image as decoration. */
  alt?: string;
  testId?: string;
}

/** A square image, stretched to fill its box. */
export function IconWidget({ size, image, alt = '', testId }: IconWidgetProps) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
      }}
    >
      <img
        src={image}
        alt={alt}
        data-testid={testId}
        width={size}
        height={size}
        style={{ width: size, height: size, objectFit: 'fill' }}
      />
    </span>
  );
}
