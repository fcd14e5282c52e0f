/*
 * Draws a list of steps as rows, with a node between two connecting bars on the left and the
 * step's content on the right. For each row StepLineWidget derives a colour and a node kind from
 * the step's flags and its index against currentIndex, then hands them to the bars and the node.
 * No state is kept here: progress moves when the caller passes a new currentIndex or loading flag,
 * and CSS transitions fade the changed colours.
 */
import type { CSSProperties } from 'react';
import type { StepLineItem } from '@/app/data/model/step_line_item/step_line_item';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoadingWidget } from './loading_widget';
import '@/app/presentation/widget/kit.css';

export interface StepLineWidgetProps {
  /**
   * Zero-based index of the step under way; steps below it count as done. Passing list.length
   * marks the whole list done, as no index is left at or above it.
   */
  readonly currentIndex: number;
  readonly list: readonly StepLineItem[];
  /**
   * Affects just the row at currentIndex; with currentIndex at list.length no row matches and the
   * flag has no effect.
   */
  readonly loading?: boolean;
  /** Design px; 80 when not given. */
  readonly itemHeight?: number;
}

const RED = argb(0xfff00023);
const AHEAD = argb(0xfff1f2f3);
/**
 * Spread into nodes, bars and sub-step boxes. The fade needs the same DOM element to survive the
 * change, which holds for the bars and boxes as rows are keyed by index.
 */
const FADE: CSSProperties = {
  transition: 'background-color 200ms, border-color 200ms, color 200ms, opacity 200ms',
};

/** The colour of step `index` while step `current` is the one under way. */
export function stepColor(item: StepLineItem, index: number, current: number): string {
  // Comes before the index test, so a failed step stays red whether it is ahead, under way or
  // already passed.
  if (item.isError === true) return RED;
  // The comparison is strict, so the step under way still has the colour of those ahead. With
  // current 1 in a list of three, index 0 is blue while 1 and 2 are grey.
  return index < current ? AppColors.primary.value : AHEAD;
}

type NodeKind = 'loading' | 'check' | 'dot';

function nodeKind(item: StepLineItem, index: number, current: number, loading: boolean): NodeKind {
  // Tested before the flag, so a main step and a sub-step show the same loading mark while they
  // run.
  if (loading && index === current) return 'loading';
  // An absent flag marks a main step; false is still a sub-step.
  return item.isChild === null ? 'check' : 'dot';
}

/**
 * The colour is ignored for the loading kind, whose disc has its own fixed grey.
 */
function Node({ kind, color }: { kind: NodeKind; color: string }) {
  // Keyed by kind, so a swap of node plays the scale-in again.
  if (kind === 'loading')
    return (
      <div key="loading" className="kit-step-node" data-node="loading">
        <LoadingWidget />
      </div>
    );
  // Design px. Both sizes, like the loading disc of 64, fit the 64 wide column that StepLineWidget
  // reserves, so changing kind does not shift the text beside it.
  const size = kind === 'check' ? 40 : 16;
  return (
    <div
      key={kind}
      className="kit-step-node"
      data-node={kind}
      data-color={color}
      style={{
        ...FADE,
        width: dg.r(size),
        height: dg.r(size),
        borderRadius: '50%',
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {kind === 'check' && (
        <svg viewBox="0 0 24 24" width="70%" height="70%" aria-hidden="true">
          <path
            d="M5 12.5 10 17.5 19 7"
            fill="none"
            stroke="#fff"
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </div>
  );
}

function Bar({ color, part }: { color?: string; part: 'up' | 'down' }) {
  // Without a colour the bar is transparent but still takes its flex share, which keeps the node
  // of the first and last row vertically centred. Dropping the element instead would push that
  // node to the edge of its row.
  return (
    <div
      data-bar={color === undefined ? undefined : part}
      data-color={color}
      style={{ ...FADE, flex: 1, width: dg.r(4), background: color ?? 'transparent' }}
    />
  );
}

function SubStepBox({ item, done }: { item: StepLineItem; done: boolean }) {
  // The colour paints both border and text. The badge below keeps its place at opacity 0 until the
  // step is done, so the text does not reflow when it appears.
  const color = done ? AppColors.primary.value : AppColors.text[400];
  return (
    <div
      data-box={done ? 'done' : 'ahead'}
      data-color={color}
      style={{
        ...FADE,
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${dg.r(12)} ${dg.r(24)}`,
        border: `1px solid ${color}`,
        borderRadius: dg.r(12),
        ...textCss(AppTypography.bodySmall, { color }),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{item.child ?? item.text ?? ''}</div>
      <span
        data-badge={done ? 'shown' : 'hidden'}
        aria-hidden={!done}
        style={{
          ...FADE,
          opacity: done ? 1 : 0,
          width: dg.r(32),
          height: dg.r(32),
          borderRadius: '50%',
          background: AppColors.primary.value,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg viewBox="0 0 24 24" width="70%" height="70%">
          <path d="M5 12.5 10 17.5 19 7" fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
}

/** A vertical list of steps: what is done, what runs now, what is ahead, and what went wrong. */
export function StepLineWidget({
  currentIndex,
  list,
  loading = false,
  itemHeight = 80,
}: StepLineWidgetProps) {
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {list.map((item, i) => {
        // This colour serves the node and both bars, except that a loading row turns its upper bar
        // blue to join it to the finished step above. With currentIndex 1 and loading, row 1 has a
        // blue bar above and a grey one below.
        const color = stepColor(item, i, currentIndex);
        // The node treats an isChild of false as a sub-step, while the content below draws a box
        // for true alone. Such a row therefore gets a dot beside plain text.
        const kind = nodeKind(item, i, currentIndex, loading);
        return (
          <li
            key={i}
            data-step={i}
            style={{ display: 'flex', alignItems: 'stretch', minHeight: dg.r(itemHeight), gap: dg.r(24) }}
          >
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                width: dg.r(64),
                flexShrink: 0,
              }}
            >
              <Bar
                part="up"
                color={i === 0 ? undefined : kind === 'loading' ? AppColors.primary.value : color}
              />
              <Node kind={kind} color={color} />
              <Bar part="down" color={i === list.length - 1 ? undefined : color} />
            </div>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
              {item.isChild === true ? (
                <SubStepBox item={item} done={i < currentIndex} />
              ) : (
                // As wide as the line leaves, so that a wide step wraps inside it rather than past it.
                <div
                  style={{
                    ...textCss(AppTypography.bodyMedium, { color: AppColors.text[900] }),
                    flex: 1,
                    minWidth: 0,
                  }}
                >
                  {item.child ?? item.text ?? ''}
                </div>
              )}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
