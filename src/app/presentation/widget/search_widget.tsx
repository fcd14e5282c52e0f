import { useEffect, useRef, type HTMLAttributes } from 'react';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconSearchImage } from '@/core/constants/images/icon_search';
import { cutToCharacters, withoutControlCharacters } from '@/core/utils/free_text';
import type { TextEditingController } from './text_editing_controller';

/**
 * Characters a search may have: a store's or a cabinet's name or address, never a text that would
 * make the request's address longer than a server takes.
 */
export const SEARCH_MAX_LENGTH = 50;

export interface SearchWidgetProps {
  readonly controller: TextEditingController;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onClear?: () => void;
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly hintText?: string;
  /** Characters at most, counted as the rider counts them. */
  readonly maxLength?: number;
}

/**
 * The rounded search box above the cabinet and store lists. It reports every edit at once; a delay
 * before searching belongs to the screen. The clear button follows the text as it was when the
 * owner last drew the box.
 */
export function SearchWidget({
  controller,
  onChanged,
  onSubmitted,
  onClear,
  keyboardType,
  hintText,
  maxLength = SEARCH_MAX_LENGTH,
}: SearchWidgetProps) {
  const input = useRef<HTMLInputElement>(null);

  // The controller is the screen's: a change it makes itself reaches the field.
  useEffect(() => {
    const sync = () => {
      if (input.current && input.current.value !== controller.text) input.current.value = controller.text;
    };
    sync();
    return controller.addListener(sync);
  }, [controller]);

  useEffect(() => {
    const outside = (event: PointerEvent) => {
      if (input.current && event.target instanceof Node && !input.current.contains(event.target)) {
        if (document.activeElement === input.current) input.current.blur();
      }
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, []);

  return (
    <form
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmitted?.(controller.text);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dg.r(72),
        padding: `0 ${dg.r(24)}`,
        borderRadius: dg.r(36),
        background: AppColors.text[50],
        boxSizing: 'border-box',
      }}
    >
      {iconSearchImage.svg({ width: dg.r(32), height: dg.r(32) })}
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        inputMode={keyboardType ?? 'text'}
        defaultValue={controller.text}
        placeholder={hintText}
        onChange={(event) => {
          const text = cutToCharacters(withoutControlCharacters(event.target.value), maxLength);
          if (text !== event.target.value) event.target.value = text;
          controller.text = text;
          onChanged?.(controller.text);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          marginLeft: dg.r(16),
          ...textCss(AppTypography.bodyMedium, { color: AppColors.text[900] }),
        }}
      />
      {controller.text !== '' && (
        <button
          type="button"
          aria-label="清除"
          onClick={() => {
            controller.clear();
            onChanged?.('');
            onClear?.();
          }}
          style={{
            flex: 'none',
            width: dg.r(40),
            height: dg.r(40),
            padding: 0,
            border: 'none',
            borderRadius: dg.r(8),
            background: argb(0xffe4e8ee),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width="60%" height="60%" viewBox="0 0 12 12" aria-hidden>
            <path
              d="M3 3l6 6M9 3l-6 6"
              stroke={AppColors.text[500]}
              strokeWidth={1.6}
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
    </form>
  );
}
