import { useRef, useState, type CSSProperties, type ChangeEvent, type KeyboardEvent } from 'react';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { showKeptText } from './kept_text';
import './kit.css';

/** The pale blue of the stepper's enabled buttons and of its input. */
const ENABLED_FILL = argb(0xffd0e1f1);

/** The platform's digits-only input filter: every character that is not 0 to 9 is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The range filter of the number input: an edit is taken when the new text is empty or a whole
 * number within the bounds, otherwise the old text stays.
 */
export function numberRangeFormatter(minimum: number, maximum: number) {
  return (oldText: string, newText: string): string => {
    if (newText === '') return newText;
    const n = Number(newText);
    return Number.isInteger(n) && n >= minimum && n <= maximum ? newText : oldText;
  };
}

interface InputNumberProps {
  readonly value: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly onChanged: (value: number) => void;
}

/** The typed number between the stepper's buttons; it never reports an empty text. */
function InputNumberWidget({ value, minimum, maximum, onChanged }: InputNumberProps) {
  const [text, setText] = useState(() => String(value));
  const previous = useRef(value);
  // A new value from the owner replaces the text; the same value leaves it as typed ("07" for 7).
  if (previous.current !== value) {
    previous.current = value;
    const shown = String(value);
    if (text !== shown) setText(shown);
  }
  const range = numberRangeFormatter(minimum, maximum);

  const onTextChanged = (current: string) => {
    if (current === '') return;
    const n = Number(current);
    // The filters let only numbers in range through; the rest guards against a field changed
    // behind their back (autofill, a platform that skips input events).
    if (!Number.isInteger(n)) {
      setText('');
    } else if (n < minimum) {
      setText(String(minimum));
      onChanged(minimum);
    } else if (n > maximum) {
      setText(String(maximum));
      onChanged(maximum);
    } else {
      onChanged(n);
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = range(text, digitsOnly(event.currentTarget.value));
    showKeptText(event.currentTarget, next);
    if (next === text) return;
    setText(next);
    onTextChanged(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    onTextChanged(text);
    event.currentTarget.blur();
  };
  // Leaving the field empty puts the smallest number back, so the owner always holds a number.
  const onBlur = () => {
    if (text !== '') return;
    setText(String(minimum));
    onChanged(minimum);
  };

  return (
    <input
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      enterKeyHint="done"
      aria-label="数量"
      className="kit-number-input"
      value={text}
      onChange={onChange}
      onKeyDown={onKeyDown}
      onBlur={onBlur}
      style={{
        ...textCss(AppTypography.bodyMedium),
        flex: 1,
        minWidth: 0,
        height: '100%',
        boxSizing: 'border-box',
        margin: 0,
        padding: 0,
        border: 'none',
        outline: 'none',
        borderRadius: 0,
        textAlign: 'center',
        background: ENABLED_FILL,
      }}
    />
  );
}

export interface NumberFieldWidgetProps {
  readonly value: number;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly step?: number;
  /** CSS px. */
  readonly width?: number;
  readonly height?: number;
  readonly buttonWidth?: number;
  readonly onChanged: (value: number) => void;
}

function StepButton({
  label,
  enabled,
  onTap,
  width,
  height,
  plus,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  width: number;
  height: number;
  plus: boolean;
}) {
  const look: CSSProperties = {
    width,
    height,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    padding: 0,
    background: enabled ? ENABLED_FILL : AppColors.text[50],
    color: enabled ? AppColors.text[900] : AppColors.text[200],
  };
  return (
    <button
      type="button"
      aria-label={label}
      className="kit-step-button"
      disabled={!enabled}
      onClick={onTap}
      style={look}
    >
      <svg viewBox="0 0 12 12" width={12} height={12} aria-hidden="true">
        <path
          d={plus ? 'M1 6h10M6 1v10' : 'M1 6h10'}
          stroke="currentColor"
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/** A quantity stepper: minus, the typed number, plus, for whole numbers from 1 to 999. */
export function NumberFieldWidget({
  value,
  minimum = 1,
  maximum = 999,
  step = 1,
  width = 120,
  height = 24,
  buttonWidth = 32,
  onChanged,
}: NumberFieldWidgetProps) {
  const canLower = value >= minimum + step;
  const canRaise = value <= maximum - step;
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', width, height }}>
      <StepButton
        label="减少"
        plus={false}
        enabled={canLower}
        width={buttonWidth}
        height={height}
        onTap={() => {
          if (value > minimum) onChanged(value - step);
        }}
      />
      <InputNumberWidget value={value} minimum={minimum} maximum={maximum} onChanged={onChanged} />
      <StepButton
        label="增加"
        plus
        enabled={canRaise}
        width={buttonWidth}
        height={height}
        onTap={() => {
          if (value < maximum) onChanged(value + step);
        }}
      />
    </div>
  );
}
