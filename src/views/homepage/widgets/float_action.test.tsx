/*
 * Checks the alerts panel at two levels: the pure functions that choose a band and word an alert's
 * sentence and guest line, and the mounted FloatAction. The pure functions get the direction, and
 * where needed the translator, as arguments. The panel is rendered over a FixtureApi, and cases
 * push state into it with show and then read the screen. One case adds a real SQLite store in a
 * temporary directory, to compare the stored row after an alert is opened. Direction and locale
 * are shared by the whole module, so they are put back after each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { renderWithApp } from '../../../../jest/render_with_app';
import { AppMessages } from '../../../Controllers/l10n/message';
import { setLocale } from '../../../Controllers/l10n/translation';
import { AppThemes } from '../../../Controllers/themes/app_themes';
import { TestLicenseModel } from '../../../Models/api_model';
import { NotificationModel } from '../../../Models/db_model/notification_model';
import { closeAllDatabases, setDatabaseDirectory } from '../../../platform/sql_database/index.node';
import { MonitoringNotificationDB } from '../../../Services/db/monitoring_notification_db';
import { FixtureApi, poll, withCommentRoute } from '../../shared/testing/feedback_harness';
import { alertBand, alertGuestLine, alertMessage, FloatAction } from './float_action';

/**
 * The given fields are spread last, so a case can override the defaults: licenseId is 4 unless the
 * case passes 7 or 9.
 */
const alert = (fields: ConstructorParameters<typeof NotificationModel>[0]) =>
  new NotificationModel({ licenseId: 4, showNotif: null, ...fields });

// Cases that set neither value depend on this reset: the SQLite case looks for Farsi sentences
// without choosing a language.
afterEach(async () => {
  AppMessages.direction = 'rtl';
  await act(() => setLocale('fa'));
});

describe('alert messages', () => {
  // 49 and 50 sit on either side of the critical limit, and 75 is the highest score the store
  // keeps.
  it.each([
    [49, 'critical', ['#D12525', '#E74646']],
    [50, 'unfavourable', ['#ED8E00', '#E9AC03']],
    [75, 'unfavourable', ['#ED8E00', '#E9AC03']],
  ] as const)(
    'puts score %i in the %s band, coloured alike in both themes',
    (score, name, colors) => {
      const band = alertBand(score);
      expect(band.name).toBe(name);
      // The band holds only a token name, so the colours are looked up in each theme separately.
      expect(AppThemes.theme1.tokens[band.gradient]).toEqual(colors);
      expect(AppThemes.theme2.tokens[band.gradient]).toEqual(colors);
    },
  );

  // Digits turn Farsi only under rtl, while the hotel name is inserted as given. The space that
  // ends the English "unfavorable " comes from the band's text and is part of the exact match.
  it.each([
    [49, 'rtl', 'مهمانی با کد ۱۲۳، وضعیت Hotel Sahel را بحرانی ارزیابی کرد'],
    [50, 'rtl', 'مهمانی با کد ۱۲۳، وضعیت Hotel Sahel را نامطلوب ارزیابی کرد'],
    [49, 'ltr', 'The guest with code 123، evaluated the situation of the Hotel Sahel as critical'],
    [
      75,
      'ltr',
      'The guest with code 123، evaluated the situation of the Hotel Sahel as unfavorable ',
    ],
  ] as const)('words score %i under %s', (score, direction, expected) => {
    // The ltr rows need no change of locale, because the English sentence is chosen by the
    // direction argument and looks up no translation.
    expect(alertMessage(alert({ score, registerCode: '123' }), 'Hotel Sahel', direction)).toBe(
      expected,
    );
  });

  it('translates the status word in Farsi and leaves a missing code and hotel empty', () => {
    // Only the status key is replaced, so the result shows where the translator's word lands. With
    // an empty hotel name, the spaces on both sides of it remain, hence the double space before
    // "را".
    const tr = (key: string) => (key === 'وضعیت' ? '<status>' : key);
    expect(alertMessage(alert({ score: 10 }), '', 'rtl', tr)).toBe(
      'مهمانی با کد ، <status>  را بحرانی ارزیابی کرد',
    );
  });
});

describe("an alert's guest line", () => {
  // The name of poll 6 is only spaces; it trims to an empty text and so counts as no name.
  const polls = [
    poll({ pollId: 5, guestName: 'Sara Ahmadi' }),
    poll({ pollId: 6, guestName: '  ' }),
  ];
  it.each([
    [
      'the score and the name of its poll, found by id',
      { pollId: 5, score: 32 },
      'rtl',
      'امتیاز ۳۲ · Sara Ahmadi',
    ],
    ['Western digits in English', { pollId: 5, score: 32 }, 'ltr', 'امتیاز 32 · Sara Ahmadi'],
    ['the score alone when its poll has no name', { pollId: 6, score: 60 }, 'rtl', 'امتیاز ۶۰'],
    [
      'the score alone when its poll is not among the latest',
      { pollId: 9, score: 60 },
      'rtl',
      'امتیاز ۶۰',
    ],
    ['nothing for a row without a score', { pollId: 5, score: null }, 'rtl', ''],
  ] as const)('%s', (_, fields, direction, expected) => {
    // The identity translator returns the key itself, so the label stays Farsi even in the ltr row
    // and only the digits differ.
    expect(alertGuestLine(alert(fields), polls, direction, (key) => key)).toBe(expected);
  });
});

describe('FloatAction', () => {
  // The default api is built anew on each call, so state shown in one case cannot reach another.
  // It is returned with the queries so that a case can change the state after mounting.
  function renderPanel(api = new FixtureApi()) {
    return { ...renderWithApp(withCommentRoute(<FloatAction />), { api }), api };
  }

  it.each([
    ['rtl', 'fa', 'وضعیت نامطلوب'],
    ['ltr', 'en', 'unfavorable situation'],
  ] as const)(
    'says "خالی است!" untranslated with no alerts under %s',
    async (direction, language, title) => {
      AppMessages.direction = direction;
      await act(() => setLocale(language));
      renderPanel();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByText('خالی است!')).toBeTruthy();
    },
  );

  it('shows the loading image while the alerts load', () => {
    const { api } = renderPanel();
    // An alert is supplied along with the loading flag, to show that loading wins over a list that
    // is already filled.
    act(() => api.show({ alertsLoading: true, unreadAlerts: [alert({ id: 1, score: 20 })] }));
    expect(screen.getByLabelText('loading')).toBeTruthy();
    // Each entry is a button, so finding none means that no alert was drawn.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A chain manager's default unit may differ from the unit on show: the latest polls are of
  // another hotel than the alerts, and the name comes from each alert's own license.
  it.each([
    [
      'rtl',
      'fa',
      [
        'مهمانی با کد ۱، وضعیت Hotel B را نامطلوب ارزیابی کرد',
        'مهمانی با کد ۲، وضعیت Hotel A را بحرانی ارزیابی کرد',
        'مهمانی با کد ۳، وضعیت  را نامطلوب ارزیابی کرد',
      ],
    ],
    [
      'ltr',
      'en',
      [
        'The guest with code 1، evaluated the situation of the Hotel B as unfavorable ',
        'The guest with code 2، evaluated the situation of the Hotel A as critical',
        'The guest with code 3، evaluated the situation of the  as unfavorable ',
      ],
    ],
  ] as const)(
    "under %s names the hotel of each alert's own license, none for a license not listed",
    async (direction, language, expected) => {
      AppMessages.direction = direction;
      await act(() => setLocale(language));
      const { api } = renderPanel();
      // Alert 1 has license 7 and must read Hotel B although both polls say Hotel A. License 9 is
      // not in the list, so alert 3 gets an empty name.
      act(() =>
        api.show({
          licensesModel: TestLicenseModel.fromJson({
            data: [
              { licenseId: 4, licenseName: 'Hotel A' },
              { licenseId: 7, licenseName: 'Hotel B' },
            ],
          }),
          polls: [poll({ hotelName: 'Hotel A' }), poll({ hotelName: 'Hotel A' })],
          unreadAlerts: [
            alert({ id: 1, score: 60, registerCode: '1', licenseId: 7 }),
            alert({ id: 2, score: 30, registerCode: '2', licenseId: 4 }),
            alert({ id: 3, score: 70, registerCode: '3', licenseId: 9 }),
          ],
        }),
      );
      // getByText throws on no match and on several, so each sentence must appear exactly once.
      for (const message of expected) expect(screen.getByText(message)).toBeTruthy();
    },
  );

  describe('opening an alert, with the store on SQLite', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'float-action-'));
      setDatabaseDirectory(dir);
    });
    afterAll(() => {
      // The databases are closed before their directory is deleted, since some systems refuse to
      // remove a file that is still open.
      closeAllDatabases();
      MonitoringNotificationDB.forgetHandle();
      rmSync(dir, { recursive: true, force: true });
    });

    it('opens the poll, keeps the entry listed and writes only the read time', async () => {
      const store = MonitoringNotificationDB.monitoring;
      // The row goes through the store first, so the alert on show carries the id that the later
      // writes need.
      const row = await store.create(
        alert({ pollId: 812, score: 42, registerCode: '5521', licenseId: 4 }),
      );
      const { api } = renderPanel();
      act(() =>
        api.show({
          unreadAlerts: [row],
          licensesModel: TestLicenseModel.fromJson({
            data: [{ licenseId: 4, licenseName: 'Hotel A' }],
          }),
        }),
      );

      fireEvent.press(screen.getByText('مهمانی با کد ۵۵۲۱، وضعیت Hotel A را بحرانی ارزیابی کرد'));
      // A background run marks the row notified after the read copy was made.
      expect(await store.claimNotified(row.id!)).toBe(true);
      expect(await screen.findByText('opened poll 812 from the left edge')).toBeTruthy();

      // The press does not wait for the write, so the row is read again until readAt holds a time
      // with milliseconds.
      await waitFor(async () => {
        const [stored] = await store.readNote(4);
        expect(stored.readAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
      });
      const [stored] = await store.readNote(4);
      // The whole row is compared. The panel's copy still had showNotif null, so a stored 1 proves
      // that saving the read time did not write the old copy back over the claim.
      expect(stored).toEqual(
        new NotificationModel({
          id: row.id,
          pollId: 812,
          score: 42,
          readAt: stored.readAt,
          licenseId: 4,
          showNotif: 1,
          registerCode: '5521',
        }),
      );

      // Pressing the poll page's text leads back to the panel, where the alert must still be
      // listed although it is now read.
      fireEvent.press(screen.getByText('opened poll 812 from the left edge'));
      expect(
        await screen.findByText('مهمانی با کد ۵۵۲۱، وضعیت Hotel A را بحرانی ارزیابی کرد'),
      ).toBeTruthy();
    });
  });

  it("shows each entry's score and guest, and takes a new list while it stays open", async () => {
    AppMessages.direction = 'ltr';
    await act(() => setLocale('en'));
    const { api } = renderPanel();
    const polls = [
      poll({ pollId: 11, guestName: 'Sara' }),
      poll({ pollId: 12, guestName: 'Reza' }),
    ];
    act(() => api.show({ polls, unreadAlerts: [alert({ id: 1, pollId: 11, score: 40 })] }));
    // Comparing the whole array checks the number of lines and their order as well as the wording.
    expect(screen.getAllByTestId('alert-guest-line').map((line) => line.props.children)).toEqual([
      'score 40 · Sara',
    ]);
    act(() =>
      api.show({
        polls,
        unreadAlerts: [
          alert({ id: 2, pollId: 12, score: 9 }),
          alert({ id: 1, pollId: 11, score: 40 }),
        ],
      }),
    );
    // The new alert comes first because it is first in the list passed in; the panel keeps that
    // order and does not sort.
    expect(screen.getAllByTestId('alert-guest-line').map((line) => line.props.children)).toEqual([
      'score 9 · Reza',
      'score 40 · Sara',
    ]);
  });
});
