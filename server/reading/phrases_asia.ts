/*
 * Supplies the Japanese and Moroccan Arabic wording that `phrasesFor` hands out when a locale's
 * language is `ja` or `ar`. The strings are templates: `voiceFor` spreads the chosen table into a
 * voice, and its `say` runs `fill` to put the chat's values into the braces. Japanese gets by with
 * plain placeholders, while Arabic builds much of its text through two small helpers that write
 * the `{key|form|form}` markup `pick` resolves later. Those helpers run once, while the module
 * loads, so they must stay above the table that calls them. The import is type-only, so it adds no
 * runtime cycle with `phrases.ts`, which imports these tables as values.
 */
import type { Phrases } from './phrases';

/**
 * Japanese nouns keep one form after a number, so no template here lists plural forms; the counter
 * follows the placeholder directly, and a count of 3000 in `{count}件` reads "3,000件". `voiceFor`
 * still passes a gender, but nothing in this table reads it. In `noticed`, the second string of
 * each pair occurs word for word inside the first, so both fill to the same text; change the two
 * together. `response` adds no unit to `{them}` and `{you}`, so those values must arrive with one,
 * whereas `longest` adds 語 itself and wants bare numbers.
 */
export const ja: Phrases = {
  units: { min: '{n}分', hour: '{n}時間', day: '{n}日' },
  attachment: { secure: '安定型', anxious: '不安型', avoidant: '回避型', fearful: '恐れ・回避型' },
  trend: { rising: '上昇中', falling: '冷めぎみ', flat: '横ばい' },
  whoFirst: {
    them: '会話の{pct}%は{name}から始まる。先にあなたのことを考えている人がいるみたい。',
    you: '会話の{pct}%はあなたから。たまには{name}から来るのを待ってみて。',
    even: 'あなた{pct}%、{name}{other}%。交代で話しかけていて、とても大人な関係。',
  },
  response: {
    themFaster: '{name}の返信は約{them}、あなたは約{you}。駆け引きしている人はいないね。',
    youFaster: 'あなたの返信は約{you}、{name}は約{them}。返すのが早いのはあなた。',
    even: 'ふたりとも返信は約{them}。同じリズム、同じテンション。',
    none: '返信時間を測るには、まだやりとりが少なすぎる。',
  },
  longest: {
    them: '{name}の最長メッセージは{them}語。あなたは{you}語。言いたいことがたくさんあるみたい。',
    you: 'あなたの最長メッセージは{you}語。{name}の記録は{them}語。あなたは作文派。',
    even: 'ふたりとも最長は約{you}語。引き分け。',
  },
  interest: {
    high: '{name}は{score}/100で{trend}。いいサイン。',
    mid: '{name}は{score}/100で{trend}。興味はあるけど、夢中ではない。',
    low: '{name}は{score}/100で{trend}。このチャットを支えているのはあなた。',
    checkin: '前回は{previous}/100。',
  },
  redFlag: {
    dry: '一言で話題を終わらせる返事。定番のやつ。',
    late: 'この返信が来たのは、あなたのメッセージの{hours}時間後。',
    dismiss: '話し合う代わりに受け流している。',
  },
  noticed: {
    lateNight: ['{name}は深夜0時から5時の間に{count}件送っている。', '{count}件'],
    doubleTexts: ['あなたの連投は{count}回。{name}は{other}回。', '{count}回'],
    silence: ['いちばん長い沈黙は{days}日間、{date}まで続いた。', '{days}日間'],
    emoji: ['{name}のお気に入り絵文字は{emoji}、{count}回使用。', '{emoji}'],
    deleted: ['{name}は{count}件のメッセージを削除。真相は闇の中。', '{count}件のメッセージを削除'],
    share: ['全{total}件のうち{pct}%は{name}が書いた。', '{pct}%'],
  },
  story: {
    titles: ['はじまり', '真ん中の章', 'いまのふたり'],
    line: '{days}日間で{count}件。そのうち{pct}%は{leader}が話していた。',
    turn: 'ここでバランスが変わった。',
  },
  leftOnRead: {
    hours: '{hours}時間の既読スルー。読んだうえで、沈黙を選んだ。',
    day: '1日以上（{hours}時間）返事なし。きつい。',
    days: 'このあと{days}日間の沈黙。じっくり受け止めて。',
  },
  meaning: {
    laugh: '{count}回登場：あなたといるのが本当に楽しい。',
    ack: '{count}回登場：波風を立てないための即答。',
    love: '{count}回登場：まっすぐな愛情表現。',
    other: '{count}回登場：その人の決まり文句。出てきたらリラックスしている証拠。',
  },
  move: {
    themAhead: [
      '相手の熱量に合わせて',
      '{name}は{them}/100、あなたは{you}/100。',
      'いつもの{youAvg}より少し早く返してみて。',
      '次の予定はあなたから提案して。',
    ],
    youAhead: [
      '少し引いて、{name}に動いてもらおう',
      'あなたは{you}/100、{name}は{them}/100。',
      '会話の{youFirst}%はあなたから。次の一言は我慢して。',
      '{name}から連絡が来たら、それが答え。',
    ],
    balanced: [
      'このリズムをキープ',
      'ふたりとも{them}/100前後。',
      '話題だけじゃなく、予定を提案してみて。',
      '{total}件やりとりした今なら、うまくいく方法はわかっているはず。',
    ],
  },
  group: {
    vibe: {
      close_friends: 'カオスな親友たち',
      coworkers: '終業後のオフィス',
      family: '家族の食卓モード',
      sports_team: 'ロッカールームトーク',
      random: '美しきカオス',
    },
    vibeNote: '{members}人で{days}日間に{count}件、1日あたり約{perDay}件。',
    archetype: {
      main_character: '全メッセージの{pct}%。みんながこの人に反応している。',
      ringleader: '{count}件、そしてすべてに意見あり。',
      yapper: '1件で済むところを3件送る。ここまで{count}件。',
      drama_llama: '火種を持ち込む人：{count}件、穏やかなことはまれ。',
      comic_relief: '空気がピリついたら冗談担当。{count}件。',
      mom_friend: 'みんな無事に帰れたか確認する人。{count}件。',
      mediator: 'ヒートアップしたら仲裁に入る。{count}件。',
      lurker: '全部読むけど、ほぼ返さない：チャットの{pct}%。',
    },
    you: 'あなたは{total}人中{rank}位、メッセージの{pct}%。',
    youMissing: 'ここでは一件も書いていない。ミステリアス。',
    topTalker: '{name}は{count}件送信：グループ全体の{pct}%。',
    clique: '{a}と{b}は{count}回やりとりしている。',
    drama: 'ボリュームMAX。',
    moment: '一気に{words}語。この瞬間の主役。',
    ghost: '最後の登場は{date}、合計{count}件。',
    mention: '{count}回名前が出た。みんなの大好きな話題。',
  },
  shots: {
    contact: 'あなたの{platform}チャット',
    line: '{count}枚のスクショ、そのどれもが大事',
    lineNote: '空気を読むには十分な量。',
    interest: '{count}枚のスクショで見ると、興味は{score}/100、{trend}。',
    count: '{count}枚のスクショに約{total}件のメッセージ。',
    longest: 'いちばん長い吹き出しは、相手が約{them}語、あなたが約{you}語。',
    whoFirst: '見えているやりとりの約{pct}%はあなたから。',
    avg: '1件あたり、相手は約{them}語、あなたは約{you}語。',
    span: 'スクショ{count}枚',
    spanNote: 'スクショ{count}枚分の長さの会話。',
    patterns: [
      '送るメッセージのほうが、返ってくるより長い。',
      '返信はまとめて届く。',
      '答えより質問のほうが多い。',
    ],
    doNext: [
      'はっきりした質問をひとつして、返事を待って。',
      '相手の返信の長さに合わせて。',
      'アプリの外へ：予定を提案してみて。',
    ],
  },
};

// Moroccan Arabic (Darija), as the app's own Arabic texts are written.
// Darija marks the other person's gender in verbs and pronouns, and counts the Moroccan way:
// 1 the singular, 2 to 10 the plural, 0 and 11 up the singular again.
const g = (guy: string, girl: string) => `{gender|${guy}|${girl}}`;
/**
 * Writes the count markup: `n('k', A, B)` returns `{k|one:A|two:B|few:B|A}`. The plural rules for
 * `ar` put 2 in a category of its own, so `two` has to be named beside `few`; without it 2 would
 * drop to the last form. That last form is unnamed and serves the remaining categories, including
 * those of 0 and 11. Pass `other` when it differs from `one`: the forms for days give نهار for 1,
 * أيام for 2 and 5, and يوم for 30. The number itself is not in the result, so templates place
 * `{k}` in front. A form must not contain `|` or `}`, which end a form in `fill`.
 */
const n = (key: string, one: string, few: string, other = one) =>
  `{${key}|one:${one}|two:${few}|few:${few}|${other}}`;

/**
 * Verbs and pronouns about the other person go through `g`, which lists two forms. When the gender
 * is unknown, `voiceFor` passes an empty string, `pick` looks for a third form, finds none and
 * falls back to the first, so the masculine is shown. The `group` strings carry no gender markup,
 * since a voice knows the gender of a single other person. Some nouns are written out without `n`:
 * in `leftOnRead.day` a wait of 30 hours would get the singular ساعة from `n` as well. Strings
 * that call a helper need backticks; there `${…}` runs at load, while `{name}` stays literal for
 * `fill`.
 */
export const ar: Phrases = {
  units: { min: '{n} دقيقة', hour: '{n} ساعة', day: '{n} يوم' },
  attachment: { secure: 'مطمئن', anxious: 'قلقان', avoidant: 'متجنّب', fearful: 'خايف ومتجنّب' },
  trend: { rising: 'طالع', falling: 'كيبرد', flat: 'ثابت' },
  whoFirst: {
    them: `{name} ${g('كيبدا', 'كتبدا')} {pct}% من الهضرة ديالكم. كاين شي حد كيفكر فيك قبل.`,
    you: `نتا اللي كتبدا {pct}% من الهضرة. خلّي {name} ${g('يجي', 'تجي')} عندك شي مرة.`,
    even: '{pct}% نتا، {other}% {name}: كتبداو بالدور. عادل بزاف وناضج بزاف.',
  },
  response: {
    themFaster: `{name} ${g('كيجاوب', 'كتجاوب')} فحوالي {them}، ونتا فـ{you}. حتى واحد ما كيتقل هنا.`,
    youFaster: `كتجاوب فحوالي {you}، و{name} ${g('كياخد', 'كتاخد')} {them}. الجواب ديالك أسرع.`,
    even: 'بجوج كتجاوبو فحوالي {them}. نفس الإيقاع، نفس الطاقة.',
    none: 'مازال الهضرة قليلة باش نحسبو وقت الجواب.',
  },
  longest: {
    them: `أطول ميساج ديال {name}: {them} ${n('them', 'كلمة', 'كلمات')}. ديالك: {you}. ${g('عندو', 'عندها')} بزاف ما ${g('يقول', 'تقول')}.`,
    you: `أطول ميساج ديالك: {you} ${n('you', 'كلمة', 'كلمات')}. الرقم القياسي ديال {name}: {them}. كتكتب مقالات.`,
    even: `بجوج كتوصلو لحوالي {you} ${n('you', 'كلمة', 'كلمات')}. تعادل.`,
  },
  interest: {
    high: '{name} فـ{score}/100 و{trend}. العلامات مزيانة.',
    mid: `{name} فـ{score}/100، {trend}. ${g('مهتم، ولكن ماشي مهووس', 'مهتمة، ولكن ماشي مهووسة')}.`,
    low: '{name} فـ{score}/100، {trend}. نتا اللي هاز هاد الشات.',
    checkin: 'المرة اللي فاتت: {previous}/100.',
  },
  redFlag: {
    dry: 'جواب بكلمة وحدة كيسدّ الموضوع. كلاسيك.',
    late: `هاد الجواب وصل {hours} ${n('hours', 'ساعة', 'سوايع')} من بعد الميساج ديالك.`,
    dismiss: `${g('كيتهرب', 'كتتهرب')} من الموضوع بلاصة ما ${g('يهضر', 'تهضر')} فيه.`,
  },
  noticed: {
    lateNight: [
      `{name} ${g('صيفط', 'صيفطات')} {count} ${n('count', 'ميساج', 'ميساجات')} بين الطناش ديال الليل و5 ديال الصباح.`,
      `{count} ${n('count', 'ميساج', 'ميساجات')}`,
    ],
    doubleTexts: [
      `صيفطتي جوج ميساجات ورا بعضياتهم {count} ${n('count', 'مرة', 'مرات')}. {name}: {other}.`,
      `{count} ${n('count', 'مرة', 'مرات')}`,
    ],
    silence: [
      `أطول سكات بيناتكم دام {days} ${n('days', 'نهار', 'أيام', 'يوم')}، حتى لـ{date}.`,
      `{days} ${n('days', 'نهار', 'أيام', 'يوم')}`,
    ],
    emoji: [
      `الإيموجي المفضل ديال {name} هو {emoji}، ${g('استعملو', 'استعملاتو')} {count} ${n('count', 'مرة', 'مرات')}.`,
      '{emoji}',
    ],
    deleted: [
      `{name} ${g('مسح', 'مسحات')} {count} ${n('count', 'ميساج', 'ميساجات')}. عمرنا ما غانعرفو.`,
      `${g('مسح', 'مسحات')} {count} ${n('count', 'ميساج', 'ميساجات')}`,
    ],
    share: [`{name} ${g('كتب', 'كتبات')} {pct}% من {total} ميساج.`, '{pct}%'],
  },
  story: {
    titles: ['كيفاش بدات', 'الفصل اللي فالوسط', 'فين وصلتو دابا'],
    line: `{count} ${n('count', 'ميساج', 'ميساجات')} فـ{days} ${n('days', 'نهار', 'أيام', 'يوم')}، و{leader} هضر {pct}% منهم.`,
    turn: 'هنا تبدّل الميزان.',
  },
  leftOnRead: {
    hours: `{hours} ${n('hours', 'ساعة', 'سوايع')} فـ«شاف». ${g('قرا', 'قرات')}. ${g('واختار', 'واختارت')} السكات.`,
    day: 'كثر من نهار ({hours} ساعة) بلا جواب. قاصح.',
    days: `{days} ${n('days', 'نهار', 'أيام', 'يوم')} ديال السكات من بعد هادا. خليها تدخل مزيان.`,
  },
  meaning: {
    laugh: `${g('كتبها', 'كتباتها')} {count} ${n('count', 'مرة', 'مرات')}: ${g('كيتفلّى', 'كتتفلّى')} معاك بصح.`,
    ack: `${g('كتبها', 'كتباتها')} {count} ${n('count', 'مرة', 'مرات')}: ${g('كيوافق', 'كتوافق')} بالزربة باش تبقى ساهلة.`,
    love: `${g('كتبها', 'كتباتها')} {count} ${n('count', 'مرة', 'مرات')}: حنان، نيشان.`,
    other: `${g('كتبها', 'كتباتها')} {count} ${n('count', 'مرة', 'مرات')}: ${g('الطابع ديالو', 'الطابع ديالها')}. ملي كتبان، ${g('راه مرتاح', 'راها مرتاحة')}.`,
  },
  move: {
    themAhead: [
      `تبّع ${g('الطاقة ديالو', 'الطاقة ديالها')}`,
      '{name} فـ{them}/100، ونتا فـ{you}/100.',
      'جاوب شوية قبل من {youAvg} اللي والف.',
      'قترح نتا الخطة الجاية.',
    ],
    youAhead: [
      `نقّص شوية وخلّي {name} ${g('يتقدم', 'تتقدم')}`,
      'نتا فـ{you}/100، و{name} فـ{them}/100.',
      'نتا اللي كتبدا {youFirst}% من الهضرة: فوّت المرة الجاية.',
      `إلا {name} ${g('كتب', 'كتبات')} ليك، راه عندك الجواب.`,
    ],
    balanced: [
      'حافظ على الإيقاع',
      'بجوج تقريبا فـ{them}/100.',
      'قترح خطة، ماشي غير موضوع.',
      'من بعد {total} ميساج، راك عارف شنو كيخدم.',
    ],
  },
  group: {
    vibe: {
      close_friends: 'صحاب مجانين',
      coworkers: 'الخدمة من بعد الوقت',
      family: 'جو ديال العشا العائلي',
      sports_team: 'هضرة الفيستيير',
      random: 'فوضى زوينة',
    },
    vibeNote: `{count} ميساج فـ{days} ${n('days', 'نهار', 'أيام', 'يوم')}، تقريبا {perDay} فالنهار، من {members} ${n('members', 'واحد', 'ناس', 'واحد')}.`,
    archetype: {
      main_character: '{pct}% من كاع الميساجات. كلشي كيتفاعل معاه.',
      ringleader: `{count} ${n('count', 'ميساج', 'ميساجات')} ورأي فكل حاجة.`,
      yapper: 'كيصيفط تلاتة ميساجات فين تكفي وحدة: {count} حتى لدابا.',
      drama_llama: `كيجيب الدراما: {count} ${n('count', 'ميساج', 'ميساجات')}، نادرا ما يكون هادي.`,
      comic_relief: `كيضحّك ملي كتسخن الأمور. {count} ${n('count', 'ميساج', 'ميساجات')}.`,
      mom_friend: `كيسول واش كلشي وصل للدار بخير. {count} ${n('count', 'ميساج', 'ميساجات')}.`,
      mediator: `كيدخل ملي الأمور كتطلع. {count} ${n('count', 'ميساج', 'ميساجات')}.`,
      lurker: 'كيقرا كلشي، وقليل فين كيجاوب: {pct}% من الشات.',
    },
    you: 'فالرتبة {rank} من {total} بـ{pct}% من الميساجات.',
    youMissing: 'ما كتبتي حتى ميساج هنا. غامض.',
    topTalker: `{name} صيفط {count} ${n('count', 'ميساج', 'ميساجات')}: {pct}% من الگروب كامل.`,
    clique: `{a} و{b} جاوبو بعضياتهم {count} ${n('count', 'مرة', 'مرات')}.`,
    drama: 'الصوت طالع للآخر.',
    moment: `{words} ${n('words', 'كلمة', 'كلمات')} فمرة وحدة. الخشبة كانت ديالو.`,
    ghost: `آخر مرة بان فـ{date}، {count} ${n('count', 'ميساج', 'ميساجات')} فالمجموع.`,
    mention: `تذكر {count} ${n('count', 'مرة', 'مرات')}. الموضوع المفضل ديال الگروب.`,
  },
  shots: {
    contact: 'الشات ديالك فـ{platform}',
    line: `{count} ${n('count', 'سكرين', 'سكرينات')}، وكل وحدة كتحسب`,
    lineNote: 'كافي من هاد الشات باش تفهم الجو.',
    interest: `فـ{count} ${n('count', 'سكرين', 'سكرينات')}، الاهتمام فـ{score}/100، {trend}.`,
    count: `تقريبا {total} ميساج فـ{count} ${n('count', 'سكرين', 'سكرينات')}.`,
    longest: `أطول الفقاعات: تقريبا {them} ${n('them', 'كلمة', 'كلمات')} ${g('من عندو', 'من عندها')}، و{you} من عندك.`,
    whoFirst: 'كتبدا تقريبا {pct}% من الهضرة اللي باينة.',
    avg: `تقريبا {them} ${n('them', 'كلمة', 'كلمات')} فالميساج ${g('من عندو', 'من عندها')}، و{you} من عندك.`,
    span: `{count} ${n('count', 'سكرين', 'سكرينات')}`,
    spanNote: `هضرة طويلة قد {count} ${n('count', 'سكرين', 'سكرينات')}.`,
    patterns: ['كتصيفط ميساجات طوال من اللي كيجيوك.', 'الأجوبة كتجي دفعة وحدة.', 'الأسئلة كثر من الأجوبة.'],
    doNext: [
      'سول سؤال واضح وتسنى الجواب.',
      `تبّع الطول ديال ${g('الأجوبة ديالو', 'الأجوبة ديالها')}.`,
      'خرجو من التطبيق: قترح خطة.',
    ],
  },
};
