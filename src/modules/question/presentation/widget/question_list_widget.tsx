import type { QuestionDetail } from '@/api/v2/models';
import { Fragment } from 'react';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { QuestionDetailRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { QuestionBloc } from '../bloc/question_bloc';

/** The questions of one category, in the order received; all of them for none or a category without id. */
export function questionsOf(
  list: readonly QuestionDetail[],
  categoryId: number | null | undefined,
): readonly QuestionDetail[] {
  return categoryId === null || categoryId === undefined
    ? list
    : list.filter((q) => q.categoryId === categoryId);
}

/** The questions of one category (all of them without one), each opening its answer. */
export function QuestionListWidget({ categoryId }: { readonly categoryId?: number | null }) {
  const router = useRouter();
  const list = useBlocSelector(QuestionBloc, (s) => questionsOf(s.list, categoryId));
  return (
    <div style={{ ...AppVision.pagePadding, height: '100%', overflowY: 'auto' }}>
      {list.map((question, i) => (
        <Fragment key={question.id ?? `i${i}`}>
          {i > 0 && <div style={{ height: 1, background: argb(0xfff1f2f3) }} />}
          <CellWidget
            title={question.name}
            arrow
            insets={`${dg.r(24)} 0`}
            onTap={() => {
              if (question.id !== null) void router.push(new QuestionDetailRoute({ id: question.id }));
            }}
          />
        </Fragment>
      ))}
    </div>
  );
}
