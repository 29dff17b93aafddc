import { type Color, type TextStyle, TextStyles, useTheme } from '@zavro/theme';
import { useEffect, useId, useRef, useState } from 'react';
import { Debouncer } from './debouncer';
import { LoadingIndicator } from './loading-indicator';
import { textCss } from './style';
import './views.css';

interface SwitchTileProps {
  title: string;
  /** Shown while the switch is on. */
  subtitleOn: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  titleStyle?: TextStyle;
  /** Shown while the switch is off. */
  subtitleOff: string;
  subtitleStyle?: TextStyle;
  backgroundColor?: Color;
  /**
   * Changes with every answer the caller gets to a toggle (a new value, or a refusal that
   * leaves the value as it was); each change ends the busy state.
   */
  answer?: unknown;
}

/**
 * A switch row that turns into a spinner from the user's toggle until the caller shows a new
 * value (normally once the server confirmed it), so a second toggle cannot race the first.
 */
export function SwitchTile({
  title,
  subtitleOn,
  value,
  onChanged,
  titleStyle,
  subtitleOff,
  subtitleStyle,
  backgroundColor,
  answer,
}: SwitchTileProps) {
  const colors = useTheme().colors;
  const subtitleId = useId();
  const [busy, setBusy] = useState(false);
  // The value shown when the user last toggled.
  const recorded = useRef(false);
  const [debouncer] = useState(() => new Debouncer(100));
  const current = useRef(value);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    current.current = value;
    onChangedRef.current = onChanged;
  });
  // Keyboard focus stays on the tile while the switch is swapped for the spinner and back.
  const frame = useRef<HTMLDivElement>(null);
  const switchButton = useRef<HTMLButtonElement>(null);
  const keepFocus = useRef(false);

  // A value other than the one recorded at the toggle ends the busy state, and so does an
  // answer that came after it.
  const answerAtToggle = useRef<unknown>(answer);
  const answered = answer !== answerAtToggle.current;
  if (busy && (recorded.current !== value || answered)) setBusy(false);
  const showBusy = busy && recorded.current === value && !answered;

  useEffect(() => {
    if (!keepFocus.current) return;
    if (showBusy) {
      frame.current?.focus();
    } else {
      switchButton.current?.focus();
      keepFocus.current = false;
    }
  }, [showBusy]);

  const toggle = () => {
    keepFocus.current = document.activeElement === switchButton.current;
    const requested = !value;
    recorded.current = value;
    answerAtToggle.current = answer;
    setBusy(true);
    debouncer.run(() => {
      if (current.current !== requested) onChangedRef.current(requested);
    });
  };

  const titleCss = titleStyle ? titleStyle.css : textCss(TextStyles.body1, colors.prominent);
  const subtitleCss = subtitleStyle
    ? subtitleStyle.css
    : textCss(TextStyles.caption, colors.lessProminent);
  const texts = (
    <span className="zk-tile-texts zk-tile-texts-start">
      <span data-testid="toggle-ad-on-off" style={titleCss}>
        {title}
      </span>
      <span id={subtitleId} aria-hidden style={subtitleCss}>
        {value ? subtitleOn : subtitleOff}
      </span>
    </span>
  );
  const background = { background: (backgroundColor ?? colors.primary).css };

  return (
    <div
      ref={frame}
      tabIndex={showBusy ? -1 : undefined}
      aria-busy={showBusy}
      className="zk-switch-tile"
    >
      {showBusy ? (
        <div className="zk-switch-row" style={background}>
          {texts}
          <span className="zk-switch-busy">
            <LoadingIndicator visible size={20} strokeWidth={4} />
          </span>
        </div>
      ) : (
        <button
          ref={switchButton}
          type="button"
          role="switch"
          aria-checked={value}
          aria-describedby={subtitleId}
          data-testid="advertScreen_runAdToggleKey"
          className="zk-plain-button zk-switch-row"
          onClick={toggle}
          style={background}
        >
          {texts}
          <SwitchTrack value={value} />
        </button>
      )}
    </div>
  );
}

/** The drawing of a switch: a track with its thumb at the end of the value (decorative). */
export function SwitchTrack({ value }: { value: boolean }) {
  const colors = useTheme().colors;
  const thumb = value ? colors.coral : colors.disabled;
  return (
    <span
      aria-hidden
      data-switch-track=""
      className="zk-switch-track"
      style={{ background: thumb.withOpacity(0.38).css }}
    >
      <span className="zk-switch-thumb" style={{ left: value ? 16 : 0, background: thumb.css }} />
    </span>
  );
}
