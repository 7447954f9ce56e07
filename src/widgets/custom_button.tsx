/*
 * Draws a pressable box and delays its action until the press animation has played. Pointer, click
 * and key events all feed one timer, and a new step cancels the one waiting, which keeps a tap
 * from firing twice. The scale comes from state through a CSS transition, while refs hold what the
 * timers and handlers need between renders.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { CustomStyles } from '../theme/text_style';
import { AppColors, brandGradient } from '../theme/colors';

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  /** Box width; the full width the parent allows when absent. */
  width?: number;
  height?: number;
  /** Fill colour; a filled button without one uses the brand gradient. */
  color?: string;
  isOutlined?: boolean;
  isLoading?: boolean;
  compactLoader?: boolean;
}

/**
 * Used by both the CSS transition and the timers, so a step ends as its animation does. From click
 * to `onPressed` takes 2 × 200 = 400 ms.
 */
const pressMs = 200;

/**
 * The app's button. A press shrinks it to 90% and back (200 ms each way, ease-in-out);
 * `onPressed` runs once it has grown back, so one tap calls it once.
 */
export function CustomButton({
  text,
  onPressed,
  width,
  height = 50,
  color,
  isOutlined = false,
  isLoading = false,
  compactLoader = false,
}: CustomButtonProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  // True from pointer down until a tap or a cancel uses it up; a mouse merely passing over the box
  // therefore triggers nothing on leaving.
  const pointerDown = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer outlives renders, so it reads the newest callback here instead of the one from the
  // render that started it.
  const latestOnPressed = useRef(onPressed);
  useEffect(() => {
    latestOnPressed.current = onPressed;
  });
  // Unmounting drops a waiting press, so `onPressed` does not run for a button that is gone.
  useEffect(() => () => clearTimeout(pending.current), []);

  const schedule = (ms: number, step: () => void) => {
    // On touch, pointerleave comes before click: the leave schedules a press, and the click then
    // replaces it here.
    clearTimeout(pending.current);
    pending.current = setTimeout(step, ms);
  };
  const growBackThenPress = () => {
    setPressed(false);
    schedule(pressMs, () => latestOnPressed.current());
  };
  const onTap = () => {
    pointerDown.current = false;
    setPressed(true);
    schedule(pressMs, growBackThenPress);
  };
  const onCancel = () => {
    if (!pointerDown.current) return;
    pointerDown.current = false;
    clearTimeout(pending.current);
    growBackThenPress();
  };

  const box: CSSProperties = {
    width: width ?? '100%',
    height,
    borderRadius: 5,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    cursor: 'pointer',
    userSelect: 'none',
    touchAction: 'manipulation',
    transform: `scale(${pressed ? 0.9 : 1})`,
    transition: `transform ${pressMs}ms ease-in-out`,
    ...(isOutlined
      ? { background: 'rgba(57, 54, 70, 0.05)', border: `1px solid ${AppColors.dark}` }
      : { background: color ?? brandGradient }),
  };
  // The height less a margin above and below: 50 gives 18, or 38 when compact. Heights under the
  // margins give 0, not a negative size.
  const spinnerSize = Math.max(0, height - 2 * (compactLoader ? 6 : 16));

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={text}
      aria-busy={isLoading || undefined}
      className="custom-button"
      style={box}
      onPointerDown={() => {
        pointerDown.current = true;
        setPressed(true);
        clearTimeout(pending.current);
      }}
      onPointerCancel={onCancel}
      onPointerLeave={onCancel}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {isLoading ? (
        <IonSpinner
          name="circular"
          aria-label="Loading"
          className="custom-button-spinner"
          style={{ width: spinnerSize, height: spinnerSize, color: AppColors.white }}
        />
      ) : (
        <span
          style={{
            ...CustomStyles.buttonStyle,
            color: isOutlined ? AppColors.dark : AppColors.white,
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}
