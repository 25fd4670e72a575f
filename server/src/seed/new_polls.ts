import { randomInt } from 'node:crypto';

import { drawScore, generatePoll, guestName, mobileNumber } from './poll_generator';
import { createRandom } from './prng';
import type { Stores } from '../db/stores';
import type { Poll } from '../db/poll_store';
import { unixNow } from '../time_format';

/**
 * Adds polls that arrive now, as a guest filling in the questionnaire would, for the alert path.
 * Without a given score, each is drawn around the license's current average.
 */
export function addNewPolls(
  { licenses, polls }: Stores,
  licenseId: number,
  count: number,
  score?: number,
): Poll[] {
  const random = createRandom(randomInt(2 ** 31));
  const quality = licenses.score(licenseId) || 75;
  // New answers follow the unit's profile so far: its strong and weak groups and questions.
  const questionnaire = licenses.form(licenseId).map((group) => {
    const average = group.average || quality;
    return {
      average,
      questions: group.questions.map((q) => ({ id: q.id, average: q.average || average })),
    };
  });
  const added: Poll[] = [];
  for (let i = 0; i < count; i++) {
    const now = unixNow();
    // Strictly after every stored poll, so a new poll always leads its license's first page.
    const createdAt = Math.max(now, (polls.latestTime() ?? 0) + 1);
    const { pollId } = polls.addGuestAndPoll(
      { name: guestName(random), phone: mobileNumber(random) },
      generatePoll(
        {
          licenseId,
          questionnaire,
          score: score ?? drawScore(quality, random),
          registerCode: String(random.int(200_000, 999_999)),
          createdAt,
          now: createdAt,
        },
        random,
      ),
    );
    added.push(polls.poll(pollId)!);
  }
  return added;
}
