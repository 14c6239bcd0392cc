/*
 * Plays the name form through the test harness, from sign-in to the closing of the screen, with
 * faults set on the sandbox to slow down or fail chosen requests. Each test opens the form through
 * the same helper, and the order of fault and opening decides which requests are hit. The outcome
 * is read from the field, the current route, the query cache and the recorded requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigation';
import { queryClient } from '../../app/queryClient';
import type { MeRecord } from '../../api/me';
import { queryKeys } from '../../api/queryKeys';
import { DEMO, passTime, renderScreen, requests, sandbox, signInAs, useFakeClock } from '../../testing';

/**
 * The email is drawn with the form, which waits for the account record, so once it is found the
 * field and button can be read at once.
 */
async function openEdit() {
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('EditProfile', undefined, { alone: false });
  await screen.findByText(DEMO.email);
}

/**
 * These are functions so that each use queries the tree again and reads the props of the latest
 * render.
 */
const field = () => screen.getByLabelText('Full name');
const save = () => screen.getByRole('button', { name: 'Save' });

test('the field starts with the name; short or blank names keep Save disabled', async () => {
  await openEdit();
  expect(field().props.value).toMatch(/\S/);
  expect(field().props.maxLength).toBe(80);
  expect(screen.getByText("Your email is your sign-in and can't be changed here.")).toBeTruthy();
  // One letter, blanks alone, and one letter padded with spaces: length is judged after trimming.
  for (const bad of ['M', '     ', ' a ']) {
    fireEvent.changeText(field(), bad);
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
  }
});

describe('on a fake clock', () => {
  useFakeClock();

  test('saving sends the normalised name and closes once the fresh record is in', async () => {
    const sent = jest.spyOn(global, 'fetch');
    await openEdit();
    fireEvent.changeText(field(), '  Rima   Khoury ');
    // Set after opening, so the first load is quick and the delay falls on the refetch that
    // follows the save.
    sandbox().fault({ method: 'GET', path: '/api/me', mode: 'delay', ms: 400 });
    fireEvent.press(save());
    // The fresh record is held back 400 ms: until it is in, the screen stays.
    await passTime(250);
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile');
    // 250 + 150 reaches the 400 ms at which the held record is released.
    await passTime(150);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('EditProfile'));
    const patch = sent.mock.calls.find(([, init]) => init?.method === 'PATCH');
    expect(JSON.parse(String(patch?.[1]?.body))).toEqual({ fullName: 'Rima Khoury' });
    // The record refetched after the save is already in the cache when the screen closes.
    expect(queryClient.getQueryData<MeRecord>(queryKeys.me())?.full_name).toBe('Rima Khoury');
    // The first load also sent this GET, hence the last one is compared with the PATCH.
    expect(requests.indexOf('PATCH /api/me')).toBeLessThan(requests.lastIndexOf('GET /api/me'));
  });
});

test('a failed save shows the message and keeps the typed name', async () => {
  // The fault matches PATCH alone, so the record still loads and the form can open.
  sandbox().fault({ method: 'PATCH', path: '/api/me', mode: 'status', status: 500, body: { error: 'Could not save your name right now.' } });
  await openEdit();
  fireEvent.changeText(field(), 'Rima Khoury');
  fireEvent.press(save());
  expect(await screen.findByText('Could not save your name right now.')).toBeTruthy();
  expect(field().props.value).toBe('Rima Khoury');
  expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile');
});
