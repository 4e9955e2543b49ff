// The local backend's own work on the largest requests it takes: the reading of 10,000 messages
// (one-to-one and a 40-member group), and a save + list round trip through HTTP. Median of five rounds.
import { directReading, type DirectRequest } from '../server/reading/direct';
import { groupReading } from '../server/reading/group';
import { startTestServer } from '../server/testing';

const rounds = 5;
const WORDS =
  'pizza night climbing route coffee tomorrow haha sorry busy weekend plan movie call later love'.split(' ');

/**
 * Builds the same chat on every call, with no randomness, so rounds and runs compare like with
 * like.
 */
function messages(n: number, senders: string[]): { ts: string; sender: string; text: string }[] {
  const out = [];
  let minute = Date.UTC(2023, 0, 1, 9, 0) / 60_000;
  for (let i = 0; i < n; i++) {
    // Since 97 is prime and does not divide 7919, every 97th message, the first included, follows
    // a 30-hour gap; the others come 1 to 45 minutes apart. Message 0 is therefore stamped
    // 2023-01-02 15:00, not 09:00 on the 1st.
    minute += (i * 7919) % 97 === 0 ? 60 * 30 : 1 + ((i * 31) % 45);
    // Lengths run from 1 to 18 words. Stepping by 7 through the 15 words repeats none before the
    // sixteenth.
    const len = 1 + ((i * 13) % 18);
    const text = Array.from({ length: len }, (_, k) => WORDS[(i + k * 7) % WORDS.length]).join(' ');
    out.push({
      ts: new Date(minute * 60_000).toISOString().slice(0, 16).replace('T', ' '),
      sender: senders[(i * 17) % senders.length],
      text,
    });
  }
  return out;
}

async function time(
  label: string,
  targetMs: number,
  body: () => unknown | Promise<unknown>,
): Promise<boolean> {
  const results: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    // Awaiting also accepts a plain value, so synchronous readings and HTTP calls share this
    // helper.
    await body();
    results.push(performance.now() - t0);
  }
  const ms = [...results].sort((a, b) => a - b)[Math.floor(rounds / 2)];
  const ok = ms <= targetMs;
  console.log(
    `${label.padEnd(44)} ${ms.toFixed(1).padStart(8)} ms  (target ${targetMs} ms) ${ok ? 'ok' : 'SLOW'}`,
  );
  return ok;
}

const direct: DirectRequest = {
  messages: messages(10_000, ['Alex', 'Sam']),
  meSender: 'Alex',
  themSender: 'Sam',
  relationship: 'crush',
  locale: 'en',
  youDeletedCount: 0,
  themDeletedCount: 0,
  precomputed: {},
  leftOnRead: [],
};
const members = Array.from({ length: 40 }, (_, i) => `Member ${i}`);
const group = {
  messages: messages(10_000, members),
  meSender: 'Member 3',
  groupName: 'Big group',
  groupType: 'random',
  locale: 'de',
};

// The worst shapes a client can send within the limits: every message from another sender, each
// naming two others; and a one-to-one chat in which no word comes twice.
const word = (i: number) => {
  // Writes i + 1 in base 26 with the lowest digit first, a = 0: 0 gives "b", 24 gives "z" and 25
  // gives "ab". Different indexes never give the same word.
  let s = '';
  for (let x = i + 1; x > 0; x = Math.floor(x / 26)) s += String.fromCharCode(97 + (x % 26));
  return s;
};
/**
 * Only the times and texts of the generated messages are kept. Message 0 comes from "Personb X",
 * which `meSender` must match, and names Personc and Persond.
 */
const crowd = {
  messages: messages(10_000, ['x']).map((m, i) => ({
    ...m,
    sender: `Person${word(i)} X`,
    text: `hey Person${word(i + 1)} and Person${word(i + 2)} ${m.text}`,
  })),
  meSender: 'Personb X',
  groupName: 'Crowd',
  groupType: 'random',
  locale: 'en',
};
/**
 * The counter runs on across messages, so 10,000 texts of 40 words use 400,000 different words.
 */
let next = 0;
const distinct: DirectRequest = {
  ...direct,
  messages: direct.messages.map((m) => ({
    ...m,
    text: Array.from({ length: 40 }, () => word(next++)).join(' '),
  })),
};
const mb = (body: unknown) => `${(JSON.stringify(body).length / 1e6).toFixed(1)} MB`;

let ok = true;
// The measurement stands before `&& ok`, so it still runs after an earlier miss; the other order
// would skip it.
ok = (await time('one-to-one reading, 10,000 messages', 400, () => directReading(direct))) && ok;
ok = (await time('group reading, 10,000 messages, 40 members', 600, () => groupReading(group))) && ok;
ok = (await time(`group reading, 10,000 senders (${mb(crowd)})`, 600, () => groupReading(crowd))) && ok;
ok =
  (await time(`one-to-one reading, no word twice (${mb(distinct)})`, 1000, () => directReading(distinct))) &&
  ok;

const server = await startTestServer();
try {
  // Calls carry the publishable key as bearer unless a token is given; the save and list calls
  // pass the signed-in user's.
  const post = (name: string, body: unknown, token = server.publishableKey) =>
    fetch(`${server.url}/functions/v1/${name}`, {
      method: 'POST',
      headers: {
        apikey: server.publishableKey,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const signIn = await fetch(`${server.url}/auth/v1/token?grant_type=id_token`, {
    method: 'POST',
    headers: { apikey: server.publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'google', id_token: await server.localIdToken('bench@example.com') }),
  }).then((r) => r.json() as Promise<{ access_token: string }>);
  const token = signIn.access_token;
  // Computed once outside the timing, so the saves measure storing and transport, not the reading.
  const reading = directReading(direct);
  ok = (await time('analyze-chat over HTTP, 10,000 messages', 800, () => post('analyze-chat', direct))) && ok;
  // Each round sends 50 saves one after another, so five rounds leave 250 behind. The list
  // measurement relies on them and must come after.
  ok =
    (await time('50 saves over HTTP', 500, async () => {
      for (let i = 0; i < 50; i++)
        await post(
          'save-analysis',
          { result: reading, relationshipId: 'crush', targetGender: 'girl' },
          token,
        );
    })) && ok;
  ok =
    (await time('list a page of 20 threads (250+ saved)', 50, () =>
      post('list-analyses', { threads: true, pageSize: 20 }, token),
    )) && ok;
  const mem = process.memoryUsage();
  console.log(
    `memory: rss ${(mem.rss / 1e6).toFixed(0)} MB, heap used ${(mem.heapUsed / 1e6).toFixed(0)} MB`,
  );
} finally {
  // Stops the server even when a request throws; in that case the error propagates and the exit
  // below is not reached.
  await server.stop();
}
process.exit(ok ? 0 : 1);
