/*
 * Supplies the French, Spanish, Portuguese and Italian wording for chat statistics, as four
 * constants that hold text and no logic. Each is typed as Phrases, so the languages share one key
 * structure and a missing key fails at compile time; the import is type-only and disappears at
 * runtime. The strings are templates: a bare token such as {name} marks a value to insert, while a
 * token with pipes lists alternative wordings chosen by the value named before the first pipe.
 * Those token names are part of the contract with whatever fills them in, so translate the words
 * around and inside a token but leave its name unchanged.
 */
import type { Phrases } from './phrases';

/**
 * A count and its noun are separate tokens: with count 3, "{count} {count|message|messages}" reads
 * "3 messages", so dropping the first loses the number. "Fois" has no plural form and needs no
 * choice. Gender tokens take three forms, the last covering both ("Il ou elle"); "qu’il|qu’elle"
 * keeps the elided "que" inside the token because it fuses with the pronoun. Response times in
 * {them} and {you} must arrive with their unit, since the sentence adds none, whereas under
 * longest the same tokens are bare word counts that also pick "mot" or "mots". Curly apostrophes
 * let these strings stay single-quoted without escapes.
 */
export const fr: Phrases = {
  units: { min: '{n} min', hour: '{n} h', day: '{n} j' },
  attachment: { secure: 'Sécure', anxious: 'Anxieux', avoidant: 'Évitant', fearful: 'Craintif-évitant' },
  trend: { rising: 'en hausse', falling: 'en train de refroidir', flat: 'stable' },
  whoFirst: {
    them: '{name} lance {pct} % de vos discussions. Quelqu’un pense à toi en premier.',
    you: 'Tu lances {pct} % des discussions. Laisse {name} venir vers toi, pour une fois.',
    even: '{pct} % toi, {other} % {name} : chacun son tour. Très fair-play.',
  },
  response: {
    themFaster: '{name} répond en {them} environ, toi en {you}. Personne ne joue les indifférents.',
    youFaster: 'Tu réponds en {you} environ ; {name} met {them}. Tu dégaines plus vite.',
    even: 'Vous répondez tous les deux en {them} environ. Même rythme, même énergie.',
    none: 'Pas encore assez d’allers-retours pour chronométrer vos réponses.',
  },
  longest: {
    them: 'Le plus long message de {name} : {them} {them|mot|mots}. Le tien : {you}. {gender|Il|Elle|Il ou elle} a des choses à dire.',
    you: 'Ton plus long message : {you} {you|mot|mots}. Le record de {name} : {them}. Tu écris des romans.',
    even: 'Vous plafonnez tous les deux vers {you} {you|mot|mots}. Match nul.',
  },
  interest: {
    high: '{name} est à {score}/100, {trend}. Les signes sont bons.',
    mid: '{name} est à {score}/100, {trend}. Intéressé·e, pas obsédé·e.',
    low: '{name} est à {score}/100, {trend}. C’est toi qui fais vivre cette discussion.',
    checkin: 'La dernière fois : {previous}/100.',
  },
  redFlag: {
    dry: 'Une réponse en un mot qui clôt le sujet. Un classique.',
    late: 'Cette réponse est arrivée {hours} {hours|heure|heures} après ton message.',
    dismiss: 'Esquiver au lieu d’en parler.',
  },
  noticed: {
    lateNight: [
      '{name} a envoyé {count} {count|message|messages} entre minuit et 5 h.',
      '{count} {count|message|messages}',
    ],
    doubleTexts: [
      'Tu as envoyé {count} {count|double message|doubles messages}. {name} : {other}.',
      '{count} {count|double message|doubles messages}',
    ],
    silence: [
      'Votre plus long silence a duré {days} {days|jour|jours}, jusqu’au {date}.',
      '{days} {days|jour|jours}',
    ],
    emoji: ['L’emoji fétiche de {name} : {emoji}, utilisé {count} fois.', '{emoji}'],
    deleted: [
      '{name} a supprimé {count} {count|message|messages}. On ne saura jamais.',
      'supprimé {count} {count|message|messages}',
    ],
    share: ['{name} a écrit {pct} % des {total} {total|message|messages}.', '{pct} %'],
  },
  story: {
    titles: ['Le début', 'Le chapitre du milieu', 'Où vous en êtes'],
    line: '{count} {count|message|messages} en {days} {days|jour|jours}, et {leader} a fait {pct} % de la discussion.',
    turn: 'Ici, l’équilibre a basculé.',
  },
  leftOnRead: {
    hours: '{hours} {hours|heure|heures} en vu. Message lu. Silence choisi.',
    day: 'Plus d’un jour ({hours} {hours|heure|heures}) sans réponse. Brutal.',
    days: '{days} {days|jour|jours} de silence après celui-ci. Prends le temps de digérer.',
  },
  meaning: {
    laugh: '{gender|Il|Elle|Il ou elle} l’a écrit {count} fois : tu l’amuses vraiment.',
    ack: '{gender|Il|Elle|Il ou elle} l’a écrit {count} fois : dire oui vite pour rester tranquille.',
    love: '{gender|Il|Elle|Il ou elle} l’a écrit {count} fois : de l’affection, sans détour.',
    other:
      '{gender|Il|Elle|Il ou elle} l’a écrit {count} fois : sa signature. Quand ça sort, c’est {gender|qu’il|qu’elle|qu’il ou elle} est à l’aise.',
  },
  move: {
    themAhead: [
      'Suis son énergie',
      '{name} est à {them}/100, toi à {you}/100.',
      'Réponds un peu plus vite que tes {youAvg} habituels.',
      'Propose toi-même le prochain plan.',
    ],
    youAhead: [
      'Lève le pied et laisse {name} avancer',
      'Tu es à {you}/100, {name} à {them}/100.',
      'Tu lances {youFirst} % des échanges : saute le prochain.',
      'Si {name} revient vers toi, tu as ta réponse.',
    ],
    balanced: [
      'Garde le rythme',
      'Vous êtes tous les deux autour de {them}/100.',
      'Propose un plan, pas juste un sujet.',
      '{total} {total|message|messages} plus tard, tu sais ce qui marche.',
    ],
  },
  group: {
    vibe: {
      close_friends: 'Meilleurs amis en roue libre',
      coworkers: 'Le bureau après 18 h',
      family: 'Ambiance repas de famille',
      sports_team: 'Vestiaire',
      random: 'Joli chaos',
    },
    vibeNote:
      '{count} {count|message|messages} en {days} {days|jour|jours}, environ {perDay} par jour, de {members} personnes.',
    archetype: {
      main_character: '{pct} % de tous les messages. Tout le monde réagit à lui ou elle.',
      ringleader: '{count} {count|message|messages} et un avis sur tout.',
      yapper: 'Trois messages là où un suffirait : {count} pour l’instant.',
      drama_llama: 'Met le feu : {count} {count|message|messages}, rarement calmes.',
      comic_relief: 'Fait rire quand ça chauffe. {count} {count|message|messages}.',
      mom_friend: 'Vérifie que tout le monde est bien rentré. {count} {count|message|messages}.',
      mediator: 'Intervient quand ça dégénère. {count} {count|message|messages}.',
      lurker: 'Lit tout, répond peu : {pct} % de la discussion.',
    },
    you: 'Tu es numéro {rank} sur {total} avec {pct} % des messages.',
    youMissing: 'Tu n’as pas écrit un seul message ici. Mystérieux.',
    topTalker: '{name} a envoyé {count} {count|message|messages} : {pct} % du groupe.',
    clique: '{a} et {b} se sont répondu {count} fois.',
    drama: 'Le volume à fond.',
    moment: '{words} {words|mot|mots} d’une traite. La scène était à lui ou elle.',
    ghost: 'Vu·e pour la dernière fois le {date}, {count} {count|message|messages} au total.',
    mention: 'Cité·e {count} fois. Le sujet préféré du groupe.',
  },
  shots: {
    contact: 'Ta discussion {platform}',
    line: '{count} {count|capture|captures}, et chacune compte',
    lineNote: 'Assez de cette discussion pour sentir l’ambiance.',
    interest: 'Sur {count} {count|capture|captures}, l’intérêt est à {score}/100, {trend}.',
    count: 'Environ {total} {total|message|messages} sur {count} {count|capture|captures}.',
    longest:
      'Les plus longues bulles : environ {them} {them|mot|mots} {gender|pour lui|pour elle|de son côté}, {you} pour toi.',
    whoFirst: 'Tu lances environ {pct} % des échanges visibles.',
    avg: 'Environ {them} {them|mot|mots} par message de son côté, {you} du tien.',
    span: '{count} {count|capture|captures}',
    spanNote: 'Une discussion assez longue pour {count} {count|capture|captures}.',
    patterns: [
      'Tu envoies des messages plus longs que ceux que tu reçois.',
      'Les réponses arrivent par rafales.',
      'Plus de questions que de réponses.',
    ],
    doNext: [
      'Pose une question claire et attends la réponse.',
      'Aligne-toi sur la longueur de ses réponses.',
      'Sortez de l’appli : propose un plan.',
    ],
  },
};

/**
 * Spanish drops the subject pronoun, so the meaning lines need no gender token where French does;
 * it remains in response.themFaster, whose third form repeats the masculine. Unlike "fois", "vez"
 * changes to "veces", so those counts carry a plural choice. In leftOnRead.day "horas" is fixed,
 * because more than a day always means over 24 hours. Arrays are positional: a noticed pair is a
 * full sentence then a short figure, and a move list is a headline, a score comparison, then two
 * suggestions. Reordering entries would still compile but put text in the wrong place. The
 * "vuestro" and "vosotros" forms address both people in the chat.
 */
export const es: Phrases = {
  units: { min: '{n} min', hour: '{n} h', day: '{n} d' },
  attachment: { secure: 'Seguro', anxious: 'Ansioso', avoidant: 'Evitativo', fearful: 'Temeroso-evitativo' },
  trend: { rising: 'en aumento', falling: 'enfriándose', flat: 'estable' },
  whoFirst: {
    them: '{name} empieza el {pct} % de vuestros chats. Alguien piensa en ti primero.',
    you: 'Tú empiezas el {pct} % de los chats. Deja que {name} venga a ti por una vez.',
    even: '{pct} % tú, {other} % {name}: os turnáis para empezar. Muy justo, muy maduro.',
  },
  response: {
    themFaster:
      '{name} contesta en unos {them}, tú en {you}. Aquí nadie se hace {gender|el interesante|la interesante|el interesante}.',
    youFaster: 'Tú respondes en unos {you}; {name} tarda {them}. Tú contestas antes.',
    even: 'Los dos respondéis en unos {them}. Mismo ritmo, misma energía.',
    none: 'Todavía hay muy poco ida y vuelta para medir vuestros tiempos de respuesta.',
  },
  longest: {
    them: 'El mensaje más largo de {name}: {them} {them|palabra|palabras}. El tuyo: {you}. Tiene cosas que decir.',
    you: 'Tu mensaje más largo: {you} {you|palabra|palabras}. El récord de {name}: {them}. Tú escribes ensayos.',
    even: 'Los dos llegáis a unas {you} {you|palabra|palabras} como mucho. Empate.',
  },
  interest: {
    high: '{name} está en {score}/100, {trend}. Buena señal.',
    mid: '{name} está en {score}/100, {trend}. Interés sí, obsesión no.',
    low: '{name} está en {score}/100, {trend}. Eres tú quien sostiene este chat.',
    checkin: 'La última vez: {previous}/100.',
  },
  redFlag: {
    dry: 'Una respuesta de una palabra que cierra el tema. Un clásico.',
    late: 'Esta respuesta llegó {hours} {hours|hora|horas} después de tu mensaje.',
    dismiss: 'Esquivar el tema en vez de hablarlo.',
  },
  noticed: {
    lateNight: [
      '{name} envió {count} {count|mensaje|mensajes} entre la medianoche y las 5.',
      '{count} {count|mensaje|mensajes}',
    ],
    doubleTexts: [
      'Mandaste {count} {count|mensaje doble|mensajes dobles}. {name}: {other}.',
      '{count} {count|mensaje doble|mensajes dobles}',
    ],
    silence: [
      'Vuestro silencio más largo duró {days} {days|día|días}, hasta el {date}.',
      '{days} {days|día|días}',
    ],
    emoji: ['El emoji favorito de {name} es {emoji}: {count} {count|vez|veces}.', '{emoji}'],
    deleted: [
      '{name} borró {count} {count|mensaje|mensajes}. Nunca lo sabremos.',
      'borró {count} {count|mensaje|mensajes}',
    ],
    share: ['{name} escribió el {pct} % de los {total} mensajes.', '{pct} %'],
  },
  story: {
    titles: ['Cómo empezó', 'El capítulo del medio', 'Dónde estáis ahora'],
    line: '{count} {count|mensaje|mensajes} en {days} {days|día|días}, y {leader} llevó el {pct} % del chat.',
    turn: 'Aquí cambió el equilibrio.',
  },
  leftOnRead: {
    hours: '{hours} {hours|hora|horas} en visto. Lo leyó. Eligió el silencio.',
    day: 'Más de un día ({hours} horas) sin respuesta. Brutal.',
    days: '{days} {days|día|días} de silencio después de este. Asimílalo.',
  },
  meaning: {
    laugh: 'Lo escribió {count} {count|vez|veces}: de verdad le haces gracia.',
    ack: 'Lo escribió {count} {count|vez|veces}: dice que sí rápido para no complicarse.',
    love: 'Lo escribió {count} {count|vez|veces}: cariño, sin rodeos.',
    other: 'Lo escribió {count} {count|vez|veces}: su sello. Cuando aparece, está a gusto.',
  },
  move: {
    themAhead: [
      'Iguala su energía',
      '{name} está en {them}/100 y tú en {you}/100.',
      'Responde un poco antes de tus {youAvg} habituales.',
      'Propón tú el próximo plan.',
    ],
    youAhead: [
      'Afloja y deja que {name} dé el paso',
      'Tú estás en {you}/100, {name} en {them}/100.',
      'Empiezas el {youFirst} % de los chats: sáltate el próximo saludo.',
      'Si {name} te escribe, ya tienes tu respuesta.',
    ],
    balanced: [
      'Mantén el ritmo',
      'Los dos rondáis los {them}/100.',
      'Propón un plan, no solo un tema.',
      '{total} mensajes después, sabes lo que funciona.',
    ],
  },
  group: {
    vibe: {
      close_friends: 'Mejores amigos sin filtro',
      coworkers: 'La oficina fuera de horario',
      family: 'Ambiente de comida familiar',
      sports_team: 'Charla de vestuario',
      random: 'Caos precioso',
    },
    vibeNote:
      '{count} {count|mensaje|mensajes} en {days} {days|día|días}, unos {perDay} al día, de {members} personas.',
    archetype: {
      main_character: 'El {pct} % de todos los mensajes. Todos reaccionan a lo que dice.',
      ringleader: '{count} {count|mensaje|mensajes} y una opinión sobre todo.',
      yapper: 'Manda tres mensajes donde bastaba uno: {count} hasta ahora.',
      drama_llama: 'Pone la salsa: {count} {count|mensaje|mensajes}, casi nunca tranquilos.',
      comic_relief: 'Suelta el chiste cuando hay tensión. {count} {count|mensaje|mensajes}.',
      mom_friend: 'Pregunta si todos llegaron bien a casa. {count} {count|mensaje|mensajes}.',
      mediator: 'Pone paz cuando todo se calienta. {count} {count|mensaje|mensajes}.',
      lurker: 'Lo lee todo, contesta poco: el {pct} % del chat.',
    },
    you: 'Ocupas el puesto {rank} de {total}, con el {pct} % de los mensajes.',
    youMissing: 'No has escrito ni un mensaje aquí. Misterioso.',
    topTalker: '{name} envió {count} {count|mensaje|mensajes}: el {pct} % del grupo.',
    clique: '{a} y {b} se respondieron {count} {count|vez|veces}.',
    drama: 'El volumen, al máximo.',
    moment: '{words} {words|palabra|palabras} de una tirada. El escenario era suyo.',
    ghost: 'Visto por última vez el {date}, {count} {count|mensaje|mensajes} en total.',
    mention: 'Sale {count} {count|vez|veces} en el chat. Tema favorito del grupo.',
  },
  shots: {
    contact: 'Tu chat de {platform}',
    line: '{count} {count|captura|capturas}, y todas cuentan',
    lineNote: 'Suficiente de este chat para leer el ambiente.',
    interest: 'En {count} {count|captura|capturas} el interés marca {score}/100, {trend}.',
    count: 'Unos {total} mensajes en {count} {count|captura|capturas}.',
    longest: 'Las burbujas más largas: unas {them} {them|palabra|palabras} suyas y {you} tuyas.',
    whoFirst: 'Tú empiezas cerca del {pct} % de los intercambios que se ven.',
    avg: 'Unas {them} {them|palabra|palabras} por mensaje suyo, {you} por tuyo.',
    span: '{count} {count|captura|capturas}',
    spanNote: 'Un chat tan largo como {count} {count|captura|capturas}.',
    patterns: [
      'Tus mensajes son más largos que los que recibes.',
      'Las respuestas llegan a ráfagas.',
      'Hay más preguntas que respuestas.',
    ],
    doNext: [
      'Haz una pregunta clara y espera la respuesta.',
      'Iguala la longitud de sus respuestas.',
      'Sácalo de la app: propón un plan.',
    ],
  },
};

/**
 * No gender token appears here: verbs stand without a pronoun, {name} takes no article, and
 * phrases like "do outro lado" replace "his" or "her". Adding "o" or "a" before {name} would bring
 * the gender choice back. The wording is European Portuguese ("a subir", "vossas", "balneário"),
 * so new lines should keep "tu" and "a" plus infinitive. The owner of {pct} depends on the branch:
 * whoFirst.them expects the other person's share, whoFirst.you the reader's, and whoFirst.even the
 * reader's in {pct} with the other's in {other}. With 52 and 48 it reads "52% tu, 48% {name}".
 * Percent signs sit against the number, unlike in French and Spanish.
 */
export const pt: Phrases = {
  units: { min: '{n} min', hour: '{n} h', day: '{n} d' },
  attachment: { secure: 'Seguro', anxious: 'Ansioso', avoidant: 'Evitativo', fearful: 'Medroso-evitativo' },
  trend: { rising: 'a subir', falling: 'a arrefecer', flat: 'estável' },
  whoFirst: {
    them: '{name} começa {pct}% das vossas conversas. Alguém pensa em ti primeiro.',
    you: 'Tu começas {pct}% das conversas. Deixa {name} vir até ti, pelo menos uma vez.',
    even: '{pct}% tu, {other}% {name}: revezam-se a começar. Muito justo, muito adulto.',
  },
  response: {
    themFaster: '{name} responde em cerca de {them}, tu em {you}. Ninguém está a fazer-se difícil.',
    youFaster: 'Tu respondes em cerca de {you}; {name} demora {them}. Respondes primeiro.',
    even: 'Ambos respondem em cerca de {them}. Mesmo ritmo, mesma energia.',
    none: 'Ainda há pouca troca de mensagens para medir os tempos de resposta.',
  },
  longest: {
    them: 'A mensagem mais longa de {name}: {them} {them|palavra|palavras}. A tua: {you}. Tem muito para dizer.',
    you: 'A tua mensagem mais longa: {you} {you|palavra|palavras}. O recorde de {name}: {them}. Tu escreves ensaios.',
    even: 'Ambos chegam a umas {you} {you|palavra|palavras} no máximo. Empate.',
  },
  interest: {
    high: '{name} está em {score}/100, {trend}. Os sinais são bons.',
    mid: '{name} está em {score}/100, {trend}. Interesse sim, obsessão não.',
    low: '{name} está em {score}/100, {trend}. És tu quem segura esta conversa.',
    checkin: 'Da última vez: {previous}/100.',
  },
  redFlag: {
    dry: 'Uma resposta de uma palavra que fecha o assunto. Clássico.',
    late: 'Esta resposta chegou {hours} {hours|hora|horas} depois da tua mensagem.',
    dismiss: 'Despachar o assunto em vez de falar sobre ele.',
  },
  noticed: {
    lateNight: [
      '{name} enviou {count} {count|mensagem|mensagens} entre a meia-noite e as 5h.',
      '{count} {count|mensagem|mensagens}',
    ],
    doubleTexts: [
      'Mandaste {count} {count|mensagem seguida|mensagens seguidas}. {name}: {other}.',
      '{count} {count|mensagem seguida|mensagens seguidas}',
    ],
    silence: [
      'O vosso silêncio mais longo durou {days} {days|dia|dias}, até {date}.',
      '{days} {days|dia|dias}',
    ],
    emoji: ['O emoji preferido de {name} é {emoji}, usado {count} {count|vez|vezes}.', '{emoji}'],
    deleted: [
      '{name} apagou {count} {count|mensagem|mensagens}. Nunca saberemos.',
      'apagou {count} {count|mensagem|mensagens}',
    ],
    share: ['{name} escreveu {pct}% das {total} {total|mensagem|mensagens}.', '{pct}%'],
  },
  story: {
    titles: ['Como começou', 'O capítulo do meio', 'Onde estão agora'],
    line: '{count} {count|mensagem|mensagens} em {days} {days|dia|dias}, e {leader} fez {pct}% da conversa.',
    turn: 'Aqui o equilíbrio mudou.',
  },
  leftOnRead: {
    hours: '{hours} {hours|hora|horas} no visto. Leu. Escolheu o silêncio.',
    day: 'Mais de um dia ({hours} {hours|hora|horas}) sem resposta. Brutal.',
    days: '{days} {days|dia|dias} de silêncio depois desta. Digere isso.',
  },
  meaning: {
    laugh: 'Escreveu isto {count} {count|vez|vezes}: diverte-se mesmo contigo.',
    ack: 'Escreveu isto {count} {count|vez|vezes}: concorda depressa para manter a paz.',
    love: 'Escreveu isto {count} {count|vez|vezes}: carinho, sem rodeios.',
    other: 'Escreveu isto {count} {count|vez|vezes}: a sua assinatura. Quando aparece, está à vontade.',
  },
  move: {
    themAhead: [
      'Acompanha a energia',
      '{name} está em {them}/100, tu em {you}/100.',
      'Responde um pouco antes dos teus {youAvg} habituais.',
      'Propõe tu o próximo plano.',
    ],
    youAhead: [
      'Abranda e deixa {name} avançar',
      'Estás em {you}/100, {name} em {them}/100.',
      'Começas {youFirst}% das conversas: salta a próxima.',
      'Se {name} te procurar, tens a tua resposta.',
    ],
    balanced: [
      'Mantém o ritmo',
      'Estão ambos perto de {them}/100.',
      'Sugere um plano, não só um assunto.',
      '{total} {total|mensagem|mensagens} depois, já sabes o que resulta.',
    ],
  },
  group: {
    vibe: {
      close_friends: 'Melhores amigos em modo caos',
      coworkers: 'O escritório depois do expediente',
      family: 'Ambiente de almoço de família',
      sports_team: 'Conversa de balneário',
      random: 'Caos bonito',
    },
    vibeNote:
      '{count} {count|mensagem|mensagens} em {days} {days|dia|dias}, cerca de {perDay} por dia, de {members} pessoas.',
    archetype: {
      main_character: '{pct}% de todas as mensagens. Toda a gente reage a esta pessoa.',
      ringleader: '{count} {count|mensagem|mensagens} e uma opinião sobre tudo.',
      yapper: 'Manda três mensagens onde bastava uma: {count} até agora.',
      drama_llama: 'Traz o drama: {count} {count|mensagem|mensagens}, raramente calmas.',
      comic_relief: 'Faz a piada quando o ambiente aquece. {count} {count|mensagem|mensagens}.',
      mom_friend: 'Pergunta se todos chegaram bem a casa. {count} {count|mensagem|mensagens}.',
      mediator: 'Intervém quando a coisa aquece. {count} {count|mensagem|mensagens}.',
      lurker: 'Lê tudo, responde pouco: {pct}% da conversa.',
    },
    you: 'És o número {rank} de {total}, com {pct}% das mensagens.',
    youMissing: 'Não escreveste uma única mensagem aqui. Misterioso.',
    topTalker: '{name} enviou {count} {count|mensagem|mensagens}: {pct}% do grupo.',
    clique: '{a} e {b} responderam um ao outro {count} {count|vez|vezes}.',
    drama: 'Volume no máximo.',
    moment: '{words} {words|palavra|palavras} de uma vez. O palco era todo seu.',
    ghost: 'Visto pela última vez a {date}, {count} {count|mensagem|mensagens} no total.',
    mention: 'Aparece {count} {count|vez|vezes} nas mensagens. O tema preferido do grupo.',
  },
  shots: {
    contact: 'A tua conversa no {platform}',
    line: '{count} {count|captura|capturas}, e todas contam',
    lineNote: 'O suficiente desta conversa para sentir o ambiente.',
    interest: 'Em {count} {count|captura|capturas} o interesse está em {score}/100, {trend}.',
    count: 'Cerca de {total} {total|mensagem|mensagens} em {count} {count|captura|capturas}.',
    longest: 'As bolhas mais longas: cerca de {them} {them|palavra|palavras} do outro lado, {you} do teu.',
    whoFirst: 'Começas cerca de {pct}% das trocas que se veem.',
    avg: 'Cerca de {them} {them|palavra|palavras} por mensagem do outro lado, {you} do teu.',
    span: '{count} {count|captura|capturas}',
    spanNote: 'Uma conversa longa o suficiente para {count} {count|captura|capturas}.',
    patterns: [
      'Envias mensagens mais longas do que as que recebes.',
      'As respostas chegam aos bocados.',
      'Há mais perguntas do que respostas.',
    ],
    doNext: [
      'Faz uma pergunta clara e espera pela resposta.',
      'Acompanha o tamanho das respostas.',
      'Leva isto para fora da app: propõe um plano.',
    ],
  },
};

/**
 * A gender token can sit inside a word: "tranquill{gender|o|a|o}" gives "tranquilla" for the
 * second form and "tranquillo" for the others, so a space before the brace would split the word.
 * "Screenshot" does not change in the plural, which is why those counts have no choice token,
 * while "volta|volte" needs one. Strings containing a straight apostrophe use double quotes to
 * avoid escaping; those with a curly one stay single-quoted. The even and balanced lines print one
 * side's value for both people: {them} in response.even and move.balanced, {you} in longest.even.
 * They read truthfully only when the two values are close.
 */
export const it: Phrases = {
  units: { min: '{n} min', hour: '{n} h', day: '{n} g' },
  attachment: { secure: 'Sicuro', anxious: 'Ansioso', avoidant: 'Evitante', fearful: 'Timoroso-evitante' },
  trend: { rising: 'in crescita', falling: 'in raffreddamento', flat: 'stabile' },
  whoFirst: {
    them: '{name} apre il {pct}% delle vostre chat. Qualcuno ti pensa per primo.',
    you: 'Apri tu il {pct}% delle chat. Per una volta lascia che sia {name} a cercarti.',
    even: '{pct}% tu, {other}% {name}: fate a turno. Molto corretto, molto maturo.',
  },
  response: {
    themFaster:
      '{name} risponde in circa {them}, tu in {you}. Nessuno qui fa {gender|il prezioso|la preziosa|il prezioso}.',
    youFaster: 'Tu rispondi in circa {you}; {name} ci mette {them}. Rispondi prima tu.',
    even: 'Rispondete entrambi in circa {them}. Stesso ritmo, stessa energia.',
    none: 'Troppo poco botta e risposta per cronometrare le vostre risposte.',
  },
  longest: {
    them: 'Il messaggio più lungo di {name}: {them} {them|parola|parole}. Il tuo: {you}. Ha cose da dire.',
    you: 'Il tuo messaggio più lungo: {you} {you|parola|parole}. Il record di {name}: {them}. Tu scrivi saggi.',
    even: 'Arrivate entrambi a circa {you} {you|parola|parole}. Pareggio.',
  },
  interest: {
    high: '{name} è a {score}/100, {trend}. I segnali sono buoni.',
    mid: '{name} è a {score}/100, {trend}. Interesse sì, ossessione no.',
    low: '{name} è a {score}/100, {trend}. Sei tu a reggere questa chat.',
    checkin: "L'ultima volta: {previous}/100.",
  },
  redFlag: {
    dry: 'Una risposta di una parola che chiude il discorso. Un classico.',
    late: 'Questa risposta è arrivata {hours} {hours|ora|ore} dopo il tuo messaggio.',
    dismiss: 'Liquidare la cosa invece di parlarne.',
  },
  noticed: {
    lateNight: [
      '{name} ha mandato {count} {count|messaggio|messaggi} tra mezzanotte e le 5.',
      '{count} {count|messaggio|messaggi}',
    ],
    doubleTexts: [
      'Hai mandato {count} {count|messaggio doppio|messaggi doppi}. {name}: {other}.',
      '{count} {count|messaggio doppio|messaggi doppi}',
    ],
    silence: [
      'Il vostro silenzio più lungo è durato {days} {days|giorno|giorni}, fino al {date}.',
      '{days} {days|giorno|giorni}',
    ],
    emoji: ["L'emoji preferita di {name} è {emoji}, usata {count} {count|volta|volte}.", '{emoji}'],
    deleted: [
      '{name} ha cancellato {count} {count|messaggio|messaggi}. Non lo sapremo mai.',
      'cancellato {count} {count|messaggio|messaggi}',
    ],
    share: ['{name} ha scritto il {pct}% dei {total} {total|messaggio|messaggi}.', '{pct}%'],
  },
  story: {
    titles: ['Com’è iniziata', 'Il capitolo di mezzo', 'Dove siete ora'],
    line: '{count} {count|messaggio|messaggi} in {days} {days|giorno|giorni}, e {leader} ha fatto il {pct}% della chat.',
    turn: "Qui l'equilibrio è cambiato.",
  },
  leftOnRead: {
    hours: '{hours} {hours|ora|ore} su visualizzato. Ha letto. Ha scelto il silenzio.',
    day: 'Più di un giorno ({hours} {hours|ora|ore}) senza risposta. Brutale.',
    days: '{days} {days|giorno|giorni} di silenzio dopo questo. Lascialo sedimentare.',
  },
  meaning: {
    laugh: 'Scritto {count} {count|volta|volte}: si diverte davvero con te.',
    ack: 'Scritto {count} {count|volta|volte}: dice di sì in fretta per stare tranquill{gender|o|a|o}.',
    love: 'Scritto {count} {count|volta|volte}: affetto, senza giri di parole.',
    other: 'Scritto {count} {count|volta|volte}: la sua firma. Quando compare, si sente a suo agio.',
  },
  move: {
    themAhead: [
      'Stai al suo passo',
      '{name} è a {them}/100, tu a {you}/100.',
      'Rispondi un po’ prima dei tuoi soliti {youAvg}.',
      'Proponi tu il prossimo piano.',
    ],
    youAhead: [
      'Rallenta e lascia fare un passo a {name}',
      'Tu sei a {you}/100, {name} a {them}/100.',
      'Apri tu il {youFirst}% delle chat: salta il prossimo saluto.',
      'Se {name} si fa sentire, hai la tua risposta.',
    ],
    balanced: [
      'Mantieni il ritmo',
      'Siete entrambi intorno a {them}/100.',
      'Proponi un piano, non solo un argomento.',
      'Dopo {total} {total|messaggio|messaggi}, sai cosa funziona.',
    ],
  },
  group: {
    vibe: {
      close_friends: 'Migliori amici senza freni',
      coworkers: "L'ufficio dopo l'orario",
      family: 'Atmosfera da pranzo di famiglia',
      sports_team: 'Chiacchiere da spogliatoio',
      random: 'Caos meraviglioso',
    },
    vibeNote:
      '{count} {count|messaggio|messaggi} in {days} {days|giorno|giorni}, circa {perDay} al giorno, da {members} persone.',
    archetype: {
      main_character: 'Il {pct}% di tutti i messaggi. Tutti reagiscono a lui o lei.',
      ringleader: "{count} {count|messaggio|messaggi} e un'opinione su tutto.",
      yapper: 'Manda tre messaggi dove ne basterebbe uno: {count} finora.',
      drama_llama: 'Porta il fuoco: {count} {count|messaggio|messaggi}, raramente calmi.',
      comic_relief: 'Fa la battuta quando c’è tensione. {count} {count|messaggio|messaggi}.',
      mom_friend: 'Chiede se tutti sono arrivati a casa. {count} {count|messaggio|messaggi}.',
      mediator: 'Interviene quando la cosa si scalda. {count} {count|messaggio|messaggi}.',
      lurker: 'Legge tutto, risponde poco: il {pct}% della chat.',
    },
    you: 'Sei il numero {rank} su {total} con il {pct}% dei messaggi.',
    youMissing: 'Non hai scritto nemmeno un messaggio qui. Misterioso.',
    topTalker: '{name} ha mandato {count} {count|messaggio|messaggi}: il {pct}% del gruppo.',
    clique: '{a} e {b} si sono risposti {count} {count|volta|volte}.',
    drama: 'Volume al massimo.',
    moment: '{words} {words|parola|parole} tutte d’un fiato. Il palco era suo.',
    ghost: 'Visto per l’ultima volta il {date}, {count} {count|messaggio|messaggi} in tutto.',
    mention: 'Compare {count} {count|volta|volte} nei messaggi. L’argomento preferito del gruppo.',
  },
  shots: {
    contact: 'La tua chat su {platform}',
    line: '{count} screenshot, e ognuno conta',
    lineNote: 'Abbastanza di questa chat per capire l’aria che tira.',
    interest: "Su {count} screenshot l'interesse segna {score}/100, {trend}.",
    count: 'Circa {total} {total|messaggio|messaggi} in {count} screenshot.',
    longest: 'Le bolle più lunghe: circa {them} {them|parola|parole} dall’altra parte, {you} dalla tua.',
    whoFirst: 'Apri tu circa il {pct}% degli scambi visibili.',
    avg: 'Circa {them} {them|parola|parole} a messaggio dall’altra parte, {you} dalla tua.',
    span: '{count} screenshot',
    spanNote: 'Una chat lunga abbastanza per {count} screenshot.',
    patterns: [
      'Mandi messaggi più lunghi di quelli che ricevi.',
      'Le risposte arrivano a raffica.',
      'Più domande che risposte.',
    ],
    doNext: [
      'Fai una domanda chiara e aspetta la risposta.',
      'Adeguati alla lunghezza delle sue risposte.',
      "Porta la cosa fuori dall'app: proponi un piano.",
    ],
  },
};
