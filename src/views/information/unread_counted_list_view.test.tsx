// The opinion and questionnaire lists share their loading: a failed reload is silent, keeps the
// rows and ends the pull-down indicator.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/app_store';
import { UpdateSecondaryUiEvent } from '../../eventBus/update_secondary_ui_event';
import { Application } from '../../zelk_router/application';
import { pullDown } from '../../zelk_list/testing/pull_down';
import { ZelkBuildContext } from '../../zelk_uikit/build_context';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { EventBus } from '../../zelk_utils/event_bus';
import { OpinionListView } from './opinion_list_view';
import { QuestionnaireSurveyListView } from './questionnaire_survey_list_view';
import { failed, ok, serveInfoTests } from './testing/info_test_server';
import type { UnreadCountedListView } from './unread_counted_list_view';

const server = serveInfoTests();
beforeEach(() => {
  Application.eventBus = new EventBus();
  ZelkToast.dismiss();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  ['opinions', 'opinion/default/history', 'opinion-row', { id: '5', title: '希望增加低脂菜品', status: '1' },
    (ref: RefObject<UnreadCountedListView<unknown> | null>) => <OpinionListView ref={ref as RefObject<OpinionListView>} />],
  ['questionnaires', 'ask/default/index', 'questionnaire-row', { id: '3', name: '食堂满意度调查', is_look: '0' },
    (ref: RefObject<UnreadCountedListView<unknown> | null>) => <QuestionnaireSurveyListView ref={ref as RefObject<QuestionnaireSurveyListView>} />],
])('%s: a failed reload is silent, keeps the rows and ends the pull-down', async (_name, path, rowId, row, view) => {
  server.replies[path] = ok({ data: [row] });
  const ref = createRef<UnreadCountedListView<unknown>>();
  render(<ZelkBuildContext.Provider value={{ store: createAppStore() }}>{view(ref)}</ZelkBuildContext.Provider>);
  await waitFor(() => expect(screen.getAllByTestId(rowId)).toHaveLength(1));
  let secondary = 0;
  Application.eventBus.on(UpdateSecondaryUiEvent).listen(() => secondary++);
  server.replies[path] = failed('网络错误');
  const ended = await pullDown(ref.current!);
  await waitFor(() => expect(ended()).toBe(true));
  expect(server.of(path)).toHaveLength(2);
  expect(screen.getAllByTestId(rowId)).toHaveLength(1);
  expect(ZelkToast.current).toBeNull();
  expect(secondary).toBe(0);
});
