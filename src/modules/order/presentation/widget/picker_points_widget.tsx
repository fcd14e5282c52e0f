/*
 * Lets the rider spend no points, the most allowed, or a typed number, and writes each choice to
 * OrderBloc at once. The bloc holds the points type and number, while the component keeps just the
 * raw text of the input, so that half-typed or invalid text stays visible. Typed text passes
 * through typedPoints and is capped at the state's maximum before it is sent. The confirm button
 * only closes the sheet with true.
 */
import { useEffect, useMemo, useState } from 'react';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { showKeptText } from '@/app/presentation/widget/kept_text';
import { RadioGroupWidget } from '@/app/presentation/widget/radio_group_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';

/** The points a typed text asks for: its whole value, 0 for anything that is not a whole number. */
export function typedPoints(text: string): number {
  // The pattern has to match the whole text first, since parseInt alone would read 1.5 as 1 and
  // 12abc as 12.
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

// How far the on-screen keyboard covers the page.
function useKeyboardHeight(): number {
  // Stays 0 until the first resize of the visual viewport, so the sheet opens without extra
  // padding.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Where the browser has no visual viewport the height stays 0 and the sheet is laid out as if
    // no keyboard were there.
    if (!viewport) return;
    // With a window 800 high and a visible part of 500 at offset 0, 300 is covered; at offset 50
    // it is 250. The floor of 0 keeps a larger viewport from giving a negative padding.
    const update = () => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}

/** The points sheet: no points, the most allowed, or a number of the rider's own. */
export function PickerPointsWidget() {
  const bloc = useBloc(OrderBloc);
  const close = useCloseModal();
  const keyboard = useKeyboardHeight();
  // Runs once, when the sheet opens. A number from an earlier visit is put back only for type 2,
  // because under type 1 pointsNum is the maximum and not something the rider typed.
  const [text, setText] = useState(() => {
    const s = bloc.state;
    return s.pointsType === 2 && s.pointsNum !== null ? String(s.pointsNum) : '';
  });
  const pointsTotal = useBlocSelector(OrderBloc, (s) => s.pointsTotal ?? 0);
  const pointsType = useBlocSelector(OrderBloc, (s) => s.pointsType);
  const maxPointsNum = useBlocSelector(OrderBloc, (s) => s.maxPointsNum);
  const pointsRatio = useBlocSelector(OrderBloc, (s) => s.pointsRatio ?? 0);
  const pointsPrice = useBlocSelector(OrderBloc, (s) => s.pointsPrice);
  // The values 0, 1 and 2 are the points types sent to the bloc. The second label states its worth
  // in money: a ratio of 0.01 and a maximum of 500 read ￥5.00.
  const items = useMemo(
    () => [
      new RadioItem({ value: 0, label: '暂不使用积分' }),
      new RadioItem({
        value: 1,
        label: `抵扣￥${(pointsRatio * maxPointsNum).toFixed(2)} 最高可使用${maxPointsNum}积分`,
      }),
      new RadioItem({ value: 2, label: '自定义抵扣数量' }),
    ],
    [pointsRatio, maxPointsNum],
  );

  const choose = (value: number | null) => {
    // A cleared group is ignored, so one of the types stays chosen.
    if (value === null) return;
    setText('');
    bloc.add(OrderEvent.changedPointsType(value));
    // Type 1 takes the full maximum at once. The other two send null, so type 2 starts with an
    // empty field and no leftover number from the previous choice.
    bloc.add(OrderEvent.changedPoints(value === 1 ? maxPointsNum : null));
  };
  const typed = (field: HTMLInputElement) => {
    const next = field.value;
    const points = typedPoints(next);
    // Read from the bloc at the moment of typing, so the cap does not depend on the last render.
    const max = bloc.state.maxPointsNum;
    // With a maximum of 50, typing 60 puts 50 in the field and in the order; exactly 50 takes the
    // other branch.
    if (points > max) {
      // Over the most again, the state stays as it was and nothing draws the field anew.
      showKeptText(field, String(max));
      setText(String(max));
      bloc.add(OrderEvent.changedPoints(max));
    } else {
      // The text is kept as typed even when it counts for nothing: 1.5 stays in the field while 0
      // points are sent.
      setText(next);
      bloc.add(OrderEvent.changedPoints(points));
    }
  };

  const label = textCss(AppTypography.bodySmall, { color: AppColors.text[900] });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: keyboard }}>
      <div style={{ ...AppVision.pagePadding, overflowY: 'auto' }}>
        <div style={{ ...label, marginBottom: dg.r(16) }}>{`可使用积分 (${pointsTotal}分)`}</div>
        <RadioGroupWidget<number | null> groupValue={pointsType} items={items} onChanged={choose} />
        {pointsType === 2 && (
          <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(12), margin: `${dg.r(16)} 0` }}>
            <span style={label}>使用</span>
            <input
              aria-label="积分数量"
              inputMode="numeric"
              value={text}
              onChange={(e) => typed(e.currentTarget)}
              style={{
                height: dg.r(72),
                width: dg.r(200),
                boxSizing: 'border-box',
                border: `1px solid ${AppColors.text[100]}`,
                borderRadius: dg.r(8),
                padding: `0 ${dg.r(12)}`,
                ...label,
              }}
            />
            <span style={label}>{`积分 (抵扣￥${pointsPrice.toFixed(2)})`}</span>
          </div>
        )}
      </div>
      <div
        style={{
          height: dg.r(136),
          boxSizing: 'border-box',
          borderTop: `1px solid ${AppColors.divider}`,
          display: 'flex',
          alignItems: 'center',
          ...AppVision.pagePadding,
        }}
      >
        <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={() => close(true)}>
          确定
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}
