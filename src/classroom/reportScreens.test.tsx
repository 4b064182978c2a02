// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routeTable } from '../shell/app.ts';
import { FirebaseAnalyticsService } from '../shell/FirebaseAnalyticsService.ts';
import { renderTestApp, startTestApp } from '../shell/ui/viewTestKit.tsx';
import { StudentDetailsActivityScreen } from './StudentDetailsActivityScreen.tsx';
import { StudentListScreen } from './StudentListScreen.tsx';
import { PLUS_URL, plusReply, registerClassroomHolders } from './testing.ts';

const PLUS = PLUS_URL;

afterEach(cleanup);

const item = (id: string, type: string, value: string) => ({
  id,
  student_user_id: '31',
  studentName: 'سارا محمدی',
  title: `بازی ${id}`,
  activitiable: 'matching_game',
  main_value_type: type,
  main_value: value,
  updated_at: '2026-12-27 08:05:00',
});

/**
 * One act() is not enough for a chain of request, reply and render. Each of the 30 rounds lets the
 * waiting promises run and React apply their updates; a longer chain would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
};

describe('the report and the list keep their content when a request fails', () => {
  it('the report: the last day stays with its day bar, a retry asks that day again', async () => {
    const app = startTestApp();
    // Set before the screen is pushed, because the screen asks for today's activities as it opens.
    // The three items cover a star count, a type with nothing to show specially, and a homework
    // picture.
    app.platform.http.reply(
      `${PLUS}getClassDetailsActiviy.php`,
      plusReply({
        classActivities: [
          item('1', 'star_count', '3'),
          item('2', 'nothink', 'x'),
          item('3', 'practice_image', 'a.png'),
        ],
        baseUrl: 'https://files.kavira.test/practice/',
        classId: 'c1',
      }),
    );
    registerClassroomHolders(app.rt);
    routeTable(app.rt).register('/studentDetailsActivityScreen', () => (
      <StudentDetailsActivityScreen analytics={new FirebaseAnalyticsService()} />
    ));
    renderTestApp(app);
    // The promise of push is dropped, not awaited; settle() then gives the screen time to load and
    // draw.
    await act(
      async () =>
        void app.nav.push({
          name: '/studentDetailsActivityScreen',
          args: { studentId: '31', studentName: 'سارا محمدی' },
          transition: 'none',
        }),
    );
    await settle();
    const cards = () => screen.queryAllByTestId('activity-card');
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('report-heading').textContent).toBe('فعالیت های امروز سارا محمدی');
    // One student: the cards show no name; values and labels as the types say.
    expect(cards().map((c) => c.querySelector('.activity-student'))).toEqual([null, null, null]);
    // The star count arrives as '3' and is shown with a Persian digit.
    expect(cards()[0]!.textContent).toContain('۳ ستاره');
    expect(cards()[2]!.textContent).toContain(' عکس تکلیف');
    // For a picture the main value is a file name, which the card must not print.
    expect(cards()[2]!.textContent).not.toContain('a.png');

    // From here the same address answers with a failure, so choosing the second button, yesterday,
    // cannot load.
    app.platform.http.reply(`${PLUS}getClassDetailsActiviy.php`, plusReply(null, true));
    await act(async () => fireEvent.click(screen.getAllByTestId('day-button')[1]!));
    await settle();
    expect(screen.getByTestId('day-bar')).toBeTruthy();
    // These are still today's three cards, although the selection below has moved to yesterday: a
    // failed request changes the chosen day but does not clear the content.
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('classroom-retry')).toBeTruthy();
    expect(screen.getAllByTestId('day-button')[1]!.dataset.selected).toBe('true');

    app.platform.http.reply(
      `${PLUS}getClassDetailsActiviy.php`,
      plusReply({ classActivities: [], baseUrl: 'x', classId: 'c1' }),
    );
    await act(async () => fireEvent.click(screen.getByTestId('retry')));
    await settle();
    // Takes the first posted field of each request, which differs from day to day. Request 0 is
    // today, 1 is yesterday's failure and 2 is the retry, so 2 has to equal 1 and not fall back to
    // 0.
    const asked = app.platform.http.postsTo(`${PLUS}getClassDetailsActiviy.php`).map((p) => p.fields[0]![1]);
    expect(asked[2]).toBe(asked[1]);
    expect(asked[1]).not.toBe(asked[0]);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('classroom-retry')).toBeNull();
    // Once the retry succeeds, even with an empty list, the heading names yesterday and the old
    // cards are gone.
    expect(screen.getByTestId('report-heading').textContent).toBe('فعالیت های دیروز سارا محمدی');
  });

  it('the student list: a student that cannot be read leaves the list unbuilt, with a retry', async () => {
    const app = startTestApp();
    // The second student has a number as id and no names or state, so reading it throws. The first
    // one is readable but is not shown either: the list is built whole or not at all.
    app.platform.http.reply(
      `${PLUS}getStudents.php`,
      plusReply({ students: [{ id: '31', name: 'سارا', family: 'محمدی', kavira_plus_state: '1' }, { id: 32 }] }),
    );
    registerClassroomHolders(app.rt);
    routeTable(app.rt).register('/studentListScreen', () => (
      <StudentListScreen analytics={new FirebaseAnalyticsService()} />
    ));
    renderTestApp(app);
    await act(async () => void app.nav.push({ name: '/studentListScreen', transition: 'none' }));
    await settle();
    expect(screen.queryAllByTestId('student-card')).toHaveLength(0);
    expect(screen.getByTestId('classroom-retry')).toBeTruthy();

    // Both replies are in place before the retry: one for loading the list again, one for the
    // toggle that follows.
    app.platform.http.reply(
      `${PLUS}getStudents.php`,
      plusReply({ students: [{ id: '31', name: 'سارا', family: 'محمدی', kavira_plus_state: '2' }] }),
    );
    app.platform.http.reply(`${PLUS}changeStudentActiveState.php`, plusReply({}));
    await act(async () => fireEvent.click(screen.getByTestId('retry')));
    await settle();
    // The element is kept and read again after the toggle, so the card has to be updated in place;
    // a card replaced by a new element would leave this one at its old state.
    const card = screen.getByTestId('student-card');
    expect(card.textContent).toContain(' محمدی، سارا');
    expect(card.dataset.active).toBe('false');
    // A state other than 0 and 1 is inactive; the toggle sends 1, then the card is active.
    await act(async () => fireEvent.click(screen.getByTestId('student-toggle')));
    await settle();
    // Only the first two fields are compared, so the request may carry more after them.
    expect(app.platform.http.postsTo(`${PLUS}changeStudentActiveState.php`)[0]!.fields.slice(0, 2)).toEqual([
      ['studentId', '31'],
      ['newState', '1'],
    ]);
    expect(card.dataset.active).toBe('true');
    // The button names the next action, so it offers to deactivate once the student is active.
    expect(screen.getByTestId('student-toggle').textContent).toBe('غیرفعال کردن');
  });
});
