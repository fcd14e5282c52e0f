/*
 * Tests the form's logic without rendering anything: the bloc that tracks a submission, the
 * function that checks a list of fields, and the bloc behind a text input. Events are added
 * directly and the state is read straight afterwards, which works because a handler runs
 * synchronously up to its first await. Where a submission has to settle first, the test awaits
 * flush().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubmissionStatus } from '@/app/data/model';
import { RequireValidator, Validator } from '@/app/data/validator/validator';
import { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import { Bloc, BlocObserver } from '@/core/bloc';
import { deferred, flush } from '@/testing/deferred';
import { RxFormBloc, RxFormEvent } from './rx_form_bloc';
import { checkFields, RxFormFieldBuilder } from './rx_form_field_builder';
import { RxFormFieldController, RxTextFormFieldController } from './rx_form_field_value';
import {
  RxTextFormFieldBloc,
  RxTextFormFieldEvent,
  type RxTextFormFieldState,
} from './rx_text_form_field_bloc';

/**
 * The observer is static and shared by all blocs, so a test that replaces it must not leave its
 * own behind for the next one.
 */
const original = Bloc.observer;
afterEach(() => {
  Bloc.observer = original;
});

describe('RxFormBloc', () => {
  it('spins while the submission runs, drops presses meanwhile, and can submit again afterwards', async () => {
    const bloc = new RxFormBloc();
    bloc.add(RxFormEvent.changed(true, ['a']));
    // Held open by the test, so that events can arrive in the middle of the submission.
    const running = deferred();
    const submit = vi.fn(() => running.promise);
    bloc.add(RxFormEvent.submitPressed(submit));
    expect(bloc.state.status).toEqual(SubmissionStatus.inProgress());
    // Dropped, not queued: the callback count further down stays at 1 even after the first run has
    // ended.
    bloc.add(RxFormEvent.submitPressed(submit));
    // Changes are still taken during a submission. The success state is copied from the state
    // current at that moment, so ['b'] survives instead of falling back to ['a'].
    bloc.add(RxFormEvent.changed(true, ['b']));
    running.resolve();
    await flush();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(bloc.state.status).toEqual(SubmissionStatus.success());
    expect(bloc.state.values).toEqual(['b']);
    // A finished run must release the guard; if it stayed set, this callback would never be
    // reached.
    const again = vi.fn(async () => {});
    bloc.add(RxFormEvent.submitPressed(again));
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('keeps the status on a change', () => {
    const bloc = new RxFormBloc();
    // This promise never settles, so the status can be in progress only because the change left it
    // alone.
    bloc.add(RxFormEvent.submitPressed(() => new Promise(() => {})));
    bloc.add(RxFormEvent.changed(true, [1, undefined]));
    expect(bloc.state.status.isInProgress).toBe(true);
    expect([bloc.state.verification, bloc.state.values]).toEqual([true, [1, undefined]]);
  });

  it('frees the button when a submission throws, and reports the error', async () => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_: unknown, error: unknown) {
        errors.push(error);
      }
    })();
    const bloc = new RxFormBloc();
    bloc.add(RxFormEvent.submitPressed(async () => Promise.reject(new Error('断网'))));
    await flush();
    // The handler emits the failure before it throws the error again, so both the state and the
    // observer see it.
    expect(bloc.state.status).toEqual(SubmissionStatus.failure());
    expect(errors).toEqual([new Error('断网')]);
  });
});

describe('checkFields', () => {
  const require = (message: string) => new RxTextFormFieldValidator([new RequireValidator(message)]);

  it('reads every field but checks only up to the first failure', () => {
    // Would fail its field if it were asked, so the result alone could not show that it was
    // skipped; the call count does.
    const later = vi.fn(() => false);
    const fields = [
      new RxFormFieldBuilder({
        builder: () => null,
        value: new RxFormFieldController<number>(),
        validator: require('请选择反馈类型'),
      }),
      new RxFormFieldBuilder({
        builder: () => null,
        value: new RxTextFormFieldController(''),
        validator: new RxTextFormFieldValidator([
          new Validator<string>({ test: later, message: '请输入反馈意见' }),
        ]),
      }),
    ];
    // Checking stops at the missing choice, but the values are collected in a separate pass, so
    // the second field's '' is still there.
    expect(checkFields(fields)).toEqual({ verification: false, values: [undefined, ''] });
    expect(later).not.toHaveBeenCalled();
  });

  // Each row gives a title, the fields, the expected verdict and the expected values in field
  // order.
  it.each([
    [
      'a field without validator never blocks',
      [new RxFormFieldBuilder({ builder: () => null, value: new RxTextFormFieldController('') })],
      true,
      [''],
    ],
    [
      'a field without holder gives undefined',
      [new RxFormFieldBuilder({ builder: () => null })],
      true,
      [undefined],
    ],
    [
      'a checked field without holder sees undefined',
      [new RxFormFieldBuilder({ builder: () => null, validator: require('必填') })],
      false,
      [undefined],
    ],
    [
      'all passing',
      [
        new RxFormFieldBuilder({
          // The value 0 counts as filled in: the required check must not treat it as missing just
          // because it is falsy.
          builder: () => null,
          value: new RxFormFieldController(0),
          validator: require('请选择'),
        }),
        new RxFormFieldBuilder({
          builder: () => null,
          value: new RxTextFormFieldController('灯不亮'),
          validator: require('请输入'),
        }),
      ],
      true,
      [0, '灯不亮'],
    ],
  ])('%s', (_, fields, verification, values) => {
    expect(checkFields(fields)).toEqual({ verification, values });
  });
});

describe('RxTextFormFieldBloc', () => {
  type Step = RxTextFormFieldEvent;
  const E = RxTextFormFieldEvent;
  // Each row gives a title, the events in order and the state after the last one. A row without
  // errorMessage expects that no message is left.
  it.each<[string, Step[], RxTextFormFieldState]>([
    [
      'initialized with text shows the clear button',
      [E.initialized('138')],
      { value: '138', showClear: true },
    ],
    ['initialized empty does not', [E.initialized('')], { value: '', showClear: false }],
    [
      'typing keeps a shown message',
      [E.changed('12'), E.validated('请输入正确的手机号'), E.changed('123')],
      { value: '123', showClear: true, errorMessage: '请输入正确的手机号' },
    ],
    [
      'erasing to empty clears it',
      [E.changed('12'), E.validated('错'), E.changed('')],
      { value: '', showClear: false },
    ],
    [
      'clearing empties everything',
      [E.changed('12'), E.validated('错'), E.cleared()],
      { value: '', showClear: false },
    ],
    [
      'a passing check clears the message',
      [E.changed('1'), E.validated('错'), E.validated(undefined)],
      { value: '1', showClear: true },
    ],
  ])('%s', (_, steps, expected) => {
    // A new bloc per row, so no text or message carries over from the row before.
    const bloc = new RxTextFormFieldBloc();
    for (const step of steps) bloc.add(step);
    // Spreading turns the state into a plain object, and the default lets a row omit errorMessage;
    // a leftover message would still make the comparison fail.
    expect({ errorMessage: undefined, ...expected }).toEqual({ errorMessage: undefined, ...bloc.state });
  });
});
