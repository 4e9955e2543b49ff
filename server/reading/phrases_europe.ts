/*
 * Supplies the German, Hungarian and Romanian wording, picked by `phrasesFor` and filled in by
 * `fill`. The three tables share one shape but handle counts in three ways: German writes two noun
 * forms into the placeholder, Hungarian needs none, and Romanian needs three, which small helpers
 * generate. The helpers run while the module loads and are constants, so they must stay above the
 * Romanian table. They are private to this module and follow Romanian plural categories; the
 * Arabic helpers with the same names produce different markup and cannot stand in for them. As the
 * import is type-only, `phrases.ts` can load these tables without a runtime cycle.
 */
import type { Phrases } from './phrases';

/**
 * The forms after a count carry the case as well as the number: "dauerte" takes `{days|Tag|Tage}`,
 * but "in" needs the dative, so `story.line` and `vibeNote` use `{days|Tag|Tagen}` and 3 gives "in
 * 3 Tagen". Copying a placeholder from one sentence to another can therefore break the grammar.
 * `longest.them` lists three gender forms, so an unknown gender reads "Da gibt es" instead of
 * falling back to "Er hat". "{count}-mal" fits any number and needs no forms. The percent sign is
 * set off by a space, also in the highlight of `share`, which has to match its sentence.
 */
export const de: Phrases = {
  units: { min: '{n} Min.', hour: '{n} Std.', day: '{n} T.' },
  attachment: {
    secure: 'Sicher',
    anxious: 'Ängstlich',
    avoidant: 'Vermeidend',
    fearful: 'Ängstlich-vermeidend',
  },
  trend: { rising: 'steigend', falling: 'abkühlend', flat: 'stabil' },
  whoFirst: {
    them: '{name} beginnt {pct} % eurer Chats. Da denkt jemand zuerst an dich.',
    you: 'Du beginnst {pct} % der Chats. Lass {name} auch mal auf dich zukommen.',
    even: '{pct} % du, {other} % {name}: ihr wechselt euch ab. Sehr fair, sehr erwachsen.',
  },
  response: {
    themFaster: '{name} antwortet in etwa {them}, du in {you}. Hier spielt niemand den Coolen.',
    youFaster: 'Du antwortest in etwa {you}; {name} braucht {them}. Du antwortest schneller.',
    even: 'Ihr antwortet beide in etwa {them}. Gleicher Takt, gleiche Energie.',
    none: 'Noch zu wenig Hin und Her, um eure Antwortzeiten zu messen.',
  },
  longest: {
    them: 'Die längste Nachricht von {name}: {them} {them|Wort|Wörter}. Deine: {you}. {gender|Er hat|Sie hat|Da gibt es} viel zu sagen.',
    you: 'Deine längste Nachricht: {you} {you|Wort|Wörter}. Der Rekord von {name}: {them}. Du schreibst Aufsätze.',
    even: 'Ihr kommt beide auf höchstens etwa {you} {you|Wort|Wörter}. Unentschieden.',
  },
  interest: {
    high: '{name} liegt bei {score}/100, Tendenz {trend}. Die Zeichen stehen gut.',
    mid: '{name} liegt bei {score}/100, Tendenz {trend}. Interessiert, nicht besessen.',
    low: '{name} liegt bei {score}/100, Tendenz {trend}. Du trägst diesen Chat.',
    checkin: 'Letztes Mal: {previous}/100.',
  },
  redFlag: {
    dry: 'Eine Antwort aus einem Wort, die das Thema beendet. Klassiker.',
    late: 'Diese Antwort kam {hours} {hours|Stunde|Stunden} nach deiner Nachricht.',
    dismiss: 'Abwimmeln statt darüber reden.',
  },
  noticed: {
    lateNight: [
      '{name} hat {count} {count|Nachricht|Nachrichten} zwischen Mitternacht und 5 Uhr geschickt.',
      '{count} {count|Nachricht|Nachrichten}',
    ],
    doubleTexts: ['Du hast {count}-mal doppelt geschrieben. {name}: {other}.', '{count}-mal doppelt'],
    silence: [
      'Eure längste Funkstille dauerte {days} {days|Tag|Tage}, bis zum {date}.',
      '{days} {days|Tag|Tage}',
    ],
    emoji: ['Das Lieblingsemoji von {name} ist {emoji}, {count}-mal benutzt.', '{emoji}'],
    deleted: [
      '{name} hat {count} {count|Nachricht|Nachrichten} gelöscht. Wir werden es nie erfahren.',
      '{count} {count|Nachricht|Nachrichten} gelöscht',
    ],
    share: ['{name} hat {pct} % aller {total} {total|Nachricht|Nachrichten} geschrieben.', '{pct} %'],
  },
  story: {
    titles: ['Wie es anfing', 'Das mittlere Kapitel', 'Wo ihr jetzt steht'],
    line: '{count} {count|Nachricht|Nachrichten} in {days} {days|Tag|Tagen}, und {leader} hat {pct} % davon geschrieben.',
    turn: 'Hier hat sich das Gleichgewicht verschoben.',
  },
  leftOnRead: {
    hours: '{hours} {hours|Stunde|Stunden} auf gelesen. Gesehen. Geschwiegen.',
    day: 'Mehr als ein Tag ({hours} {hours|Stunde|Stunden}) ohne Antwort. Hart.',
    days: '{days} {days|Tag|Tage} Stille nach dieser Nachricht. Lass das mal sacken.',
  },
  meaning: {
    laugh: '{count}-mal gesagt: Du bringst sie oder ihn wirklich zum Lachen.',
    ack: '{count}-mal gesagt: schnell zustimmen, damit es einfach bleibt.',
    love: '{count}-mal gesagt: Zuneigung, ganz direkt.',
    other: '{count}-mal gesagt: das Markenzeichen. Wenn es auftaucht, fühlt sich jemand wohl.',
  },
  move: {
    themAhead: [
      'Zieh mit',
      '{name} liegt bei {them}/100, du bei {you}/100.',
      'Antworte etwas schneller als deine üblichen {youAvg}.',
      'Schlag den nächsten Plan selbst vor.',
    ],
    youAhead: [
      'Nimm dich zurück und lass {name} kommen',
      'Du liegst bei {you}/100, {name} bei {them}/100.',
      'Du beginnst {youFirst} % der Chats: lass den nächsten aus.',
      'Meldet sich {name}, hast du deine Antwort.',
    ],
    balanced: [
      'Bleib im Takt',
      'Ihr liegt beide bei etwa {them}/100.',
      'Schlag einen Plan vor, nicht nur ein Thema.',
      'Nach {total} {total|Nachricht|Nachrichten} weißt du, was funktioniert.',
    ],
  },
  group: {
    vibe: {
      close_friends: 'Chaotische Besties',
      coworkers: 'Das Büro nach Feierabend',
      family: 'Familienessen-Stimmung',
      sports_team: 'Kabinengespräche',
      random: 'Wunderbares Chaos',
    },
    vibeNote:
      '{count} {count|Nachricht|Nachrichten} in {days} {days|Tag|Tagen}, etwa {perDay} pro Tag, von {members} Leuten.',
    archetype: {
      main_character: '{pct} % aller Nachrichten. Alle reagieren auf diese Person.',
      ringleader: '{count} {count|Nachricht|Nachrichten} und zu allem eine Meinung.',
      yapper: 'Schickt drei Nachrichten, wo eine reichen würde: bisher {count}.',
      drama_llama: 'Bringt Feuer rein: {count} {count|Nachricht|Nachrichten}, selten ruhig.',
      comic_relief: 'Reißt Witze, wenn es angespannt wird. {count} {count|Nachricht|Nachrichten}.',
      mom_friend: 'Fragt, ob alle gut heimgekommen sind. {count} {count|Nachricht|Nachrichten}.',
      mediator: 'Geht dazwischen, wenn es eskaliert. {count} {count|Nachricht|Nachrichten}.',
      lurker: 'Liest alles, antwortet selten: {pct} % des Chats.',
    },
    you: 'Du bist Nummer {rank} von {total} mit {pct} % der Nachrichten.',
    youMissing: 'Du hast hier keine einzige Nachricht geschrieben. Geheimnisvoll.',
    topTalker: '{name} hat {count} {count|Nachricht|Nachrichten} geschickt: {pct} % der ganzen Gruppe.',
    clique: '{a} und {b} haben sich {count}-mal geantwortet.',
    drama: 'Lautstärke ganz aufgedreht.',
    moment: '{words} {words|Wort|Wörter} am Stück. Die Bühne gehörte ihr oder ihm.',
    ghost: 'Zuletzt gesehen am {date}, insgesamt {count} {count|Nachricht|Nachrichten}.',
    mention: '{count}-mal erwähnt. Lieblingsthema der Gruppe.',
  },
  shots: {
    contact: 'Dein {platform}-Chat',
    line: '{count} {count|Screenshot|Screenshots}, und jeder zählt',
    lineNote: 'Genug von diesem Chat, um die Stimmung zu lesen.',
    interest:
      'Über {count} {count|Screenshot|Screenshots} liegt das Interesse bei {score}/100, Tendenz {trend}.',
    count: 'Etwa {total} {total|Nachricht|Nachrichten} auf {count} {count|Screenshot|Screenshots}.',
    longest: 'Die längsten Blasen: etwa {them} {them|Wort|Wörter} von der anderen Seite, {you} von dir.',
    whoFirst: 'Du beginnst etwa {pct} % der gezeigten Wechsel.',
    avg: 'Etwa {them} {them|Wort|Wörter} pro Nachricht drüben, {you} bei dir.',
    span: '{count} {count|Screenshot|Screenshots}',
    spanNote: 'Ein Chat, lang genug für {count} {count|Screenshot|Screenshots}.',
    patterns: [
      'Du schickst längere Nachrichten, als zurückkommen.',
      'Die Antworten kommen in Schüben.',
      'Mehr Fragen als Antworten.',
    ],
    doNext: [
      'Stell eine klare Frage und warte die Antwort ab.',
      'Pass dich der Länge der Antworten an.',
      'Raus aus der App: schlag ein Treffen vor.',
    ],
  },
};

/**
 * A Hungarian noun stays singular after a number, so "1 üzenet" and "20 üzenet" need no form list,
 * and pronouns have no gender to mark. The difficulty is suffixes, whose vowels depend on the word
 * before them. Here they hang on fixed text: "{pct}%-át" follows the percent sign and
 * "{score}/100-on" follows 100, so both hold for any value. "{count} alkalommal" avoids the ending
 * that changes between "háromszor" and "ötször". "a(z)" covers both articles, as 5 takes "az" and
 * 3 takes "a". `{date}` and `{youAvg}` stand after a colon in brackets, so they need no suffix.
 */
export const hu: Phrases = {
  units: { min: '{n} perc', hour: '{n} óra', day: '{n} nap' },
  attachment: {
    secure: 'Biztonságos',
    anxious: 'Szorongó',
    avoidant: 'Elkerülő',
    fearful: 'Félelemteli-elkerülő',
  },
  trend: { rising: 'emelkedik', falling: 'hűl', flat: 'stabil' },
  whoFirst: {
    them: '{name} kezdi a beszélgetéseitek {pct}%-át. Valaki elsőként rád gondol.',
    you: 'Te kezded a beszélgetések {pct}%-át. Hagyd, hogy most {name} keressen.',
    even: '{pct}% te, {other}% {name}: felváltva kezdtek. Nagyon korrekt, nagyon felnőtt.',
  },
  response: {
    themFaster: '{name} nagyjából {them} alatt válaszol, te {you} alatt. Itt senki sem játssza a hűvöset.',
    youFaster: 'Te nagyjából {you} alatt válaszolsz, {name} {them} alatt. Te vagy a gyorsabb.',
    even: 'Mindketten nagyjából {them} alatt válaszoltok. Ugyanaz a ritmus, ugyanaz az energia.',
    none: 'Még túl kevés az oda-vissza ahhoz, hogy mérjük a válaszidőt.',
  },
  longest: {
    them: '{name} leghosszabb üzenete {them} szó volt. A tiéd: {you}. Van mondanivalója.',
    you: 'A leghosszabb üzeneted: {you} szó. {name} rekordja: {them}. Te esszéket írsz.',
    even: 'Mindketten nagyjából {you} szóig mentek. Döntetlen.',
  },
  interest: {
    high: '{name} {score}/100-on áll, és {trend}. Jók a jelek.',
    mid: '{name} {score}/100-on áll, {trend}. Érdeklődik, de nem megszállott.',
    low: '{name} {score}/100-on áll, {trend}. Te viszed a hátadon ezt a csevegést.',
    checkin: 'Legutóbb: {previous}/100.',
  },
  redFlag: {
    dry: 'Egyszavas válasz, ami lezárja a témát. Klasszikus.',
    late: 'Ez az üzenet {hours} órát késett.',
    dismiss: 'Lerázás megbeszélés helyett.',
  },
  noticed: {
    lateNight: ['{name} {count} üzenetet küldött éjfél és hajnali 5 között.', '{count} üzenetet'],
    doubleTexts: ['{count} alkalommal írtál kétszer egymás után. {name}: {other}.', '{count} alkalommal'],
    silence: ['A leghosszabb csendetek {days} napig tartott (vége: {date}).', '{days} napig'],
    emoji: ['{name} kedvenc emojija: {emoji}, {count} alkalommal használta.', '{emoji}'],
    deleted: ['{name} {count} üzenetet törölt. Sosem tudjuk meg.', '{count} üzenetet törölt'],
    share: ['{name} írta a(z) {total} üzenet {pct}%-át.', '{pct}%'],
  },
  story: {
    titles: ['Ahogy kezdődött', 'A középső fejezet', 'Ahol most tartotok'],
    line: '{count} üzenet {days} nap alatt, és {leader} írta a(z) {pct}%-át.',
    turn: 'Itt billent meg az egyensúly.',
  },
  leftOnRead: {
    hours: '{hours} órája látta, de nem válaszolt. A csendet választotta.',
    day: 'Több mint egy nap ({hours} óra) válasz nélkül. Kemény.',
    days: '{days} nap csend ezután. Ezt emészd meg.',
  },
  meaning: {
    laugh: '{count} alkalommal mondta: tényleg jól szórakozik veled.',
    ack: '{count} alkalommal mondta: gyors igen, hogy egyszerű maradjon.',
    love: '{count} alkalommal mondta: szeretet, kertelés nélkül.',
    other: '{count} alkalommal mondta: a védjegye. Ha előjön, jól érzi magát.',
  },
  move: {
    themAhead: [
      'Hozd az ő energiáját',
      '{name} {them}/100-on áll, te {you}/100-on.',
      'Válaszolj kicsit gyorsabban, mint szoktál (most: {youAvg}).',
      'A következő tervet te javasold.',
    ],
    youAhead: [
      'Lassíts, és hagyd, hogy {name} lépjen',
      'Te {you}/100-on állsz, {name} {them}/100-on.',
      'Te kezded a csevegések {youFirst}%-át: a következőt hagyd ki.',
      'Ha {name} jelentkezik, megvan a válaszod.',
    ],
    balanced: [
      'Tartsd a ritmust',
      'Mindketten {them}/100 körül vagytok.',
      'Tervet javasolj, ne csak témát.',
      '{total} üzenet után tudod, mi működik.',
    ],
  },
  group: {
    vibe: {
      close_friends: 'Kaotikus legjobb barátok',
      coworkers: 'Iroda munkaidő után',
      family: 'Családi ebéd hangulat',
      sports_team: 'Öltözői duma',
      random: 'Gyönyörű káosz',
    },
    vibeNote: '{count} üzenet {days} nap alatt, naponta kb. {perDay}, {members} embertől.',
    archetype: {
      main_character: 'Az összes üzenet {pct}%-a. Mindenki rá reagál.',
      ringleader: '{count} üzenet, és mindenről van véleménye.',
      yapper: 'Három üzenetet küld egy helyett: eddig {count}.',
      drama_llama: 'Hozza a drámát: {count} üzenet, ritkán nyugodtan.',
      comic_relief: 'Poénkodik, ha feszült a helyzet. {count} üzenet.',
      mom_friend: 'Megkérdezi, mindenki hazaért-e. {count} üzenet.',
      mediator: 'Közbelép, ha elszabadulnak az indulatok. {count} üzenet.',
      lurker: 'Mindent elolvas, ritkán válaszol: a csevegés {pct}%-a.',
    },
    you: 'A(z) {total} tagból a(z) {rank}. vagy, az üzenetek {pct}%-ával.',
    youMissing: 'Egyetlen üzenetet sem írtál ide. Titokzatos.',
    topTalker: '{name} {count} üzenetet küldött: a csoport {pct}%-át.',
    clique: '{a} és {b} {count} alkalommal válaszolt egymásnak.',
    drama: 'Hangerő a maximumon.',
    moment: '{words} szó egy szuszra. Övé volt a színpad.',
    ghost: 'Utoljára {date}, összesen {count} üzenet.',
    mention: '{count} alkalommal említették. Kedvenc beszédtéma.',
  },
  shots: {
    contact: '{platform}-csevegésed',
    line: '{count} képernyőkép, és mindegyik számít',
    lineNote: 'Elég ebből a chatből, hogy érezd a hangulatot.',
    interest: '{count} képernyőképen az érdeklődés {score}/100, {trend}.',
    count: 'Körülbelül {total} üzenet {count} képernyőképen.',
    longest: 'A leghosszabb buborékok: kb. {them} szó tőle, {you} tőled.',
    whoFirst: 'A látható váltások kb. {pct}%-át te kezded.',
    avg: 'Üzenetenként kb. {them} szó tőle, {you} tőled.',
    span: '{count} képernyőkép',
    spanNote: 'Egy beszélgetés, ami {count} képernyőképet tölt meg.',
    patterns: [
      'Hosszabb üzeneteket küldesz, mint amilyeneket kapsz.',
      'A válaszok hullámokban jönnek.',
      'Több a kérdés, mint a válasz.',
    ],
    doNext: [
      'Tegyél fel egy világos kérdést, és várd meg a választ.',
      'Igazodj a válaszai hosszához.',
      'Vidd ki az appból: javasolj egy programot.',
    ],
  },
};

// Romanian marks the other person's gender in pronouns; from 20 on a count takes "de"
// ("20 de mesaje"), under 20 it does not ("19 mesaje", "101 mesaje").
const g = (guy: string, girl: string) => `{gender|${guy}|${girl}}`;
/**
 * Writes the noun that follows a count: `n('count', 'mesaj', 'mesaje')` returns
 * `{count|one:mesaj|few:mesaje|de mesaje}`. The Romanian plural rules choose by the last two
 * digits, so 1 gives "mesaj", while 0, 2, 19 and 101 are `few` and give "mesaje"; 20, 100 and 120
 * match no named form and take the last one, "de mesaje". The helper adds "de" itself, so pass the
 * bare plural, or 20 would read "de de". The number is not part of the result: templates write
 * `{count}` and a space before the call, and both must use the same key.
 */
const n = (key: string, one: string, few: string) => `{${key}|one:${one}|few:${few}|de ${few}}`;
/**
 * Writes a whole "so many times" phrase, number included, because Romanian puts words on both
 * sides of the number and drops it for one. `pick` swaps each `#` for the formatted value: 1 gives
 * "o dată", 3 gives "de 3 ori", 25 gives "de 25 de ori" and 3000 gives "de 3.000 de ori". Unlike
 * with `n`, a template must not put `{count}` in front of this call, or the number would appear
 * twice. The last form has no category name, so it catches what `one` and `few` leave over.
 */
const times = (key: string) => `{${key}|one:o dată|few:de # ori|de # de ori}`;

/**
 * Strings that call a helper are in backticks: `${…}` is expanded at load, while `{name}` stays
 * for `fill`. In single quotes the call would remain as text, and `fill` would not recognise it as
 * a placeholder. `g` can supply just part of a word, as in "Lasă-l" and "Lasă-o"; with an unknown
 * gender its first form, the masculine, is used. The `group` strings avoid it, and
 * `main_character` and `moment` name both genders instead. Highlights in `noticed` repeat the
 * helper calls of their sentence with the same arguments, so 20 deleted messages give "a șters 20
 * de mesaje" in both.
 */
export const ro: Phrases = {
  units: { min: '{n} min', hour: '{n} h', day: '{n} z' },
  attachment: { secure: 'Securizant', anxious: 'Anxios', avoidant: 'Evitant', fearful: 'Temător-evitant' },
  trend: { rising: 'în creștere', falling: 'în răcire', flat: 'stabil' },
  whoFirst: {
    them: '{name} începe {pct}% din conversațiile voastre. Cineva se gândește primul la tine.',
    you: `Tu începi {pct}% din conversații. Lasă-${g('l', 'o')} pe {name} să vină spre tine măcar o dată.`,
    even: '{pct}% tu, {other}% {name}: începeți pe rând. Foarte corect, foarte matur.',
  },
  response: {
    themFaster: `{name} răspunde în aproximativ {them}, tu în {you}. Nimeni nu face pe ${g('indiferentul', 'indiferenta')} aici.`,
    youFaster: 'Tu răspunzi în aproximativ {you}; {name} are nevoie de {them}. Răspunzi mai repede.',
    even: 'Amândoi răspundeți în aproximativ {them}. Același ritm, aceeași energie.',
    none: 'Prea puține schimburi de replici ca să vă cronometrăm răspunsurile.',
  },
  longest: {
    them: `Cel mai lung mesaj de la {name}: {them} ${n('them', 'cuvânt', 'cuvinte')}. Al tău: {you}. Are multe de spus.`,
    you: `Cel mai lung mesaj al tău: {you} ${n('you', 'cuvânt', 'cuvinte')}. {name} a ajuns la {them}. Tu scrii eseuri.`,
    even: `Amândoi ajungeți la cel mult {you} ${n('you', 'cuvânt', 'cuvinte')}. Egalitate.`,
  },
  interest: {
    high: '{name} e la {score}/100, {trend}. Semnele sunt bune.',
    mid: '{name} e la {score}/100, {trend}. Interes, nu obsesie.',
    low: '{name} e la {score}/100, {trend}. Tu duci conversația asta în spate.',
    checkin: 'Data trecută: {previous}/100.',
  },
  redFlag: {
    dry: 'Un răspuns dintr-un cuvânt care închide subiectul. Clasic.',
    late: `Răspunsul ăsta a venit la {hours} ${n('hours', 'oră', 'ore')} după mesajul tău.`,
    dismiss: 'Expediază subiectul în loc să vorbească despre el.',
  },
  noticed: {
    lateNight: [
      `{name} a trimis {count} ${n('count', 'mesaj', 'mesaje')} între miezul nopții și ora 5.`,
      `{count} ${n('count', 'mesaj', 'mesaje')}`,
    ],
    doubleTexts: [`Ai trimis ${times('count')} mesaje duble. {name}: {other}.`, times('count')],
    silence: [
      `Cea mai lungă tăcere a voastră a durat {days} ${n('days', 'zi', 'zile')}, până pe {date}.`,
      `{days} ${n('days', 'zi', 'zile')}`,
    ],
    emoji: [`Emoji-ul preferat de {name} e {emoji}, folosit ${times('count')}.`, '{emoji}'],
    deleted: [
      `{name} a șters {count} ${n('count', 'mesaj', 'mesaje')}. Nu vom ști niciodată.`,
      `a șters {count} ${n('count', 'mesaj', 'mesaje')}`,
    ],
    share: [`{name} a scris {pct}% din cele {total} ${n('total', 'mesaj', 'mesaje')}.`, '{pct}%'],
  },
  story: {
    titles: ['Cum a început', 'Capitolul din mijloc', 'Unde sunteți acum'],
    line: `{count} ${n('count', 'mesaj', 'mesaje')} în {days} ${n('days', 'zi', 'zile')}, iar {leader} a scris {pct}% din ele.`,
    turn: 'Aici s-a schimbat echilibrul.',
  },
  leftOnRead: {
    hours: `{hours} ${n('hours', 'oră', 'ore')} pe seen. A citit. A ales tăcerea.`,
    day: `Mai mult de o zi ({hours} ${n('hours', 'oră', 'ore')}) fără răspuns. Dur.`,
    days: `{days} ${n('days', 'zi', 'zile')} de tăcere după mesajul ăsta. Las-o să se așeze.`,
  },
  meaning: {
    laugh: `Scris ${times('count')}: chiar se distrează cu tine.`,
    ack: `Scris ${times('count')}: aprobă repede ca să fie simplu.`,
    love: `Scris ${times('count')}: afecțiune, fără ocolișuri.`,
    other: `Scris ${times('count')}: semnătura ${g('lui', 'ei')}. Când apare, se simte în largul ${g('lui', 'ei')}.`,
  },
  move: {
    themAhead: [
      `Ține pasul cu energia ${g('lui', 'ei')}`,
      '{name} e la {them}/100, tu la {you}/100.',
      'Răspunde puțin mai repede decât de obicei (acum: {youAvg}).',
      'Propune tu următorul plan.',
    ],
    youAhead: [
      `Ia-o mai ușor și lasă-${g('l', 'o')} pe {name} să facă un pas`,
      'Tu ești la {you}/100, {name} la {them}/100.',
      'Tu începi {youFirst}% din conversații: sari peste următoarea.',
      'Dacă {name} îți scrie, ai răspunsul.',
    ],
    balanced: [
      'Păstrează ritmul',
      'Sunteți amândoi pe la {them}/100.',
      'Propune un plan, nu doar un subiect.',
      `După {total} ${n('total', 'mesaj', 'mesaje')}, știi ce funcționează.`,
    ],
  },
  group: {
    vibe: {
      close_friends: 'Prieteni haotici',
      coworkers: 'Biroul după program',
      family: 'Atmosferă de masă în familie',
      sports_team: 'Discuții de vestiar',
      random: 'Haos frumos',
    },
    vibeNote: `{count} ${n('count', 'mesaj', 'mesaje')} în {days} ${n('days', 'zi', 'zile')}, cam {perDay} pe zi, de la {members} ${n('members', 'om', 'oameni')}.`,
    archetype: {
      main_character: '{pct}% din toate mesajele. Toată lumea reacționează la el sau ea.',
      ringleader: `{count} ${n('count', 'mesaj', 'mesaje')} și o părere despre orice.`,
      yapper: 'Trimite trei mesaje unde ar ajunge unul: {count} până acum.',
      drama_llama: `Aduce drama: {count} ${n('count', 'mesaj', 'mesaje')}, rareori calme.`,
      comic_relief: `Face glume când se încinge atmosfera. {count} ${n('count', 'mesaj', 'mesaje')}.`,
      mom_friend: `Întreabă dacă toți au ajuns bine acasă. {count} ${n('count', 'mesaj', 'mesaje')}.`,
      mediator: `Intervine când lucrurile escaladează. {count} ${n('count', 'mesaj', 'mesaje')}.`,
      lurker: 'Citește tot, răspunde rar: {pct}% din conversație.',
    },
    you: `Ești pe locul {rank} din {total}, cu {pct}% din mesaje.`,
    youMissing: 'Nu ai scris niciun mesaj aici. Misterios.',
    topTalker: `{name} a trimis {count} ${n('count', 'mesaj', 'mesaje')}: {pct}% din tot grupul.`,
    clique: `{a} și {b} și-au răspuns ${times('count')}.`,
    drama: 'Volumul dat la maximum.',
    moment: `{words} ${n('words', 'cuvânt', 'cuvinte')} dintr-o suflare. Scena a fost a lui sau a ei.`,
    ghost: `Văzut ultima dată pe {date}, {count} ${n('count', 'mesaj', 'mesaje')} în total.`,
    mention: `Apare ${times('count')} în conversație. Subiectul preferat al grupului.`,
  },
  shots: {
    contact: 'Conversația ta pe {platform}',
    line: `{count} ${n('count', 'captură', 'capturi')}, și fiecare contează`,
    lineNote: 'Destul din conversația asta cât să simți atmosfera.',
    interest: `Pe {count} ${n('count', 'captură', 'capturi')} interesul e la {score}/100, {trend}.`,
    count: `Cam {total} ${n('total', 'mesaj', 'mesaje')} pe {count} ${n('count', 'captură', 'capturi')}.`,
    longest: `Cele mai lungi bule: cam {them} ${n('them', 'cuvânt', 'cuvinte')} de partea cealaltă, {you} de partea ta.`,
    whoFirst: 'Tu începi cam {pct}% din schimburile vizibile.',
    avg: `Cam {them} ${n('them', 'cuvânt', 'cuvinte')} pe mesaj de partea cealaltă, {you} de partea ta.`,
    span: `{count} ${n('count', 'captură', 'capturi')}`,
    spanNote: `O conversație destul de lungă pentru {count} ${n('count', 'captură', 'capturi')}.`,
    patterns: [
      'Trimiți mesaje mai lungi decât primești.',
      'Răspunsurile vin în rafale.',
      'Mai multe întrebări decât răspunsuri.',
    ],
    doNext: [
      'Pune o întrebare clară și așteaptă răspunsul.',
      `Potrivește-te cu lungimea răspunsurilor ${g('lui', 'ei')}.`,
      'Scoate-o din aplicație: propune un plan.',
    ],
  },
};
