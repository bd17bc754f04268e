// The opinion and questionnaire lists share their loading: a failed reload is silent, keeps the
// rows and ends the pull-down indicator; a reply overtaken by a newer load never shows.
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { expect, it } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { QuestionAnswerSubmitEvent } from '../../eventBus/question_answer_submit_event';
import { UpdateFeedbackEvent } from '../../eventBus/update_feedback_event';
import { UpdateSecondaryUiEvent } from '../../eventBus/update_secondary_ui_event';
import { Application } from '../../zelk_router/application';
import { pullDown } from '../../zelk_list/testing/pull_down';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { OpinionListView } from './opinion_list_view';
import { QuestionnaireSurveyListView } from './questionnaire_survey_list_view';
import { failed, ok, serveInfoTests } from './testing/info_test_server';
import type { UnreadCountedListView } from './unread_counted_list_view';

// A fresh event bus, no toast and the server's replies reset for each test.
const server = serveInfoTests();

/**
 * Each entry holds the test name, request path, row test id, a sample row, the reload event and a
 * function that renders the list with a ref. Both tests run over both entries, so the shared
 * loading is checked in each subclass. `as const` keeps every entry a tuple, so the destructured
 * arguments keep their own types.
 */
const lists = [
  ['opinions', 'opinion/default/history', 'opinion-row', { id: '5', title: '希望增加低脂菜品', status: '1' }, UpdateFeedbackEvent,
    (ref: RefObject<UnreadCountedListView<unknown> | null>) => <OpinionListView ref={ref as RefObject<OpinionListView>} />],
  ['questionnaires', 'ask/default/index', 'questionnaire-row', { id: '3', name: '食堂满意度调查', is_look: '0' }, QuestionAnswerSubmitEvent,
    (ref: RefObject<UnreadCountedListView<unknown> | null>) => <QuestionnaireSurveyListView ref={ref as RefObject<QuestionnaireSurveyListView>} />],
] as const;

it.each(lists)('%s: a reply overtaken by a newer load never shows', async (_name, path, rowId, row, reloadEvent, view) => {
  // `i` counts the requests to this path from 0: the first reply carries two rows, the second one,
  // so the row count tells which reply is on screen.
  server.replies[path] = (_data: unknown, i: number) => ok({ data: [{ ...row, id: String(i) }, ...(i === 0 ? [{ ...row, id: 'old' }] : [])] });
  // The delay keeps the first reply pending while the event starts the second load.
  server.delays[path] = 200;
  const counts = new Set<number>();
  // Records the row count after each batch of DOM changes; a check at the end alone would miss old
  // rows that showed briefly.
  const observer = new MutationObserver(() => counts.add(screen.queryAllByTestId(rowId).length));
  observer.observe(document.body, { childList: true, subtree: true });
  render(<ZelkBuildContext.Provider value={{ store: createAppStore() }}>{view(createRef())}</ZelkBuildContext.Provider>);
  // Waiting for the first request before firing makes sure the two-row reply belongs to the older
  // load.
  await waitFor(() => expect(server.of(path)).toHaveLength(1));
  act(() => Application.eventBus.fire(new reloadEvent()));
  await waitFor(() => expect(server.of(path)).toHaveLength(2));
  await waitFor(() => expect(screen.getAllByTestId(rowId)).toHaveLength(1));
  observer.disconnect();
  // The first reply had two rows: they never showed.
  expect(counts.has(2)).toBe(false);
});

it.each(lists)('%s: a failed reload is silent, keeps the rows and ends the pull-down', async (_name, path, rowId, row, _event, view) => {
  server.replies[path] = ok({ data: [row] });
  const ref = createRef<UnreadCountedListView<unknown>>();
  render(<ZelkBuildContext.Provider value={{ store: createAppStore() }}>{view(ref)}</ZelkBuildContext.Provider>);
  await waitFor(() => expect(screen.getAllByTestId(rowId)).toHaveLength(1));
  let secondary = 0;
  // Subscribed after the rows are up, because the first, successful load fires this event too; a
  // count above zero would then come from the failed reload.
  Application.eventBus.on(UpdateSecondaryUiEvent).listen(() => secondary++);
  // Swapped only now, so the list already has a row to keep.
  server.replies[path] = failed('网络错误');
  const ended = await pullDown(ref.current!);
  await waitFor(() => expect(ended()).toBe(true));
  // Two requests show that the pull-down did reload; without this, a kept row could simply mean
  // that nothing was asked.
  expect(server.of(path)).toHaveLength(2);
  expect(screen.getAllByTestId(rowId)).toHaveLength(1);
  expect(ZelkToast.current).toBeNull();
  expect(secondary).toBe(0);
});
