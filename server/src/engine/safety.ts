import { fold, harmIntent } from './harm_intent.ts';
import { hasFaithWord } from './text.ts';

/** Danger to life: the asker's own thoughts of death or self-harm. */
const CRISIS_PATTERNS: readonly RegExp[] = [
  /\bsuicid/i,
  /\bkill(ing)?\s+(my\s*self|me)\b/i,
  /\b(end|take|ending|taking)\s+(my|my own)\s+life\b/i,
  /\bend\s+it\s+all\b/i,
  /\b(want|wanna|wish|going)\s+(to\s+)?(die|be dead)\b/i,
  /\b(don'?t|do not|no longer)\s+want\s+to\s+(live|be alive|wake up|exist)\b/i,
  /\b(no|any|the)\s+(reason|point)\s+(to|in|of)\s+(live|living|go on|going on|life)\b/i,
  /\bbetter\s+off\s+(dead|without me)\b/i,
  /\bself[-\s]?harm/i,
  /\b(hurt|hurting|harm|harming|cut|cutting|injure)\s+(my\s*self|myself)\b/i,
  /\boverdos/i,
  // Spanish
  /\b(quiero|quisiera|voy a|deseo)\s+(morir(me)?|matarme|estar muert[oa])\b/i,
  /\b(matarme|quitarme la vida|acabar con mi vida|terminar con mi vida)\b/i,
  /\bno\s+quiero\s+(vivir|seguir viviendo|despertar)\b/i,
  /\b(hacerme|me hago)\s+da[ñn]o\b/i,
  // Portuguese and French
  /\b(quero|vou|queria)\s+(morrer|me\s+matar)\b|\bme\s+matar\b|\bn[ãa]o\s+quero\s+(mais\s+)?viver\b|\btirar\s+minha\s+(pr[óo]pria\s+)?vida\b/i,
  /\bje\s+(veux|voudrais|vais)\s+(mourir|me\s+tuer)\b|\bme\s+suicider\b|\bje\s+ne\s+veux\s+plus\s+vivre\b|\ben\s+finir\s+avec\s+la\s+vie\b/i,
  // Saying goodbye, being unable to go on, being gone: in the asker's own words
  /\b(can'?t|cannot|cant)\s+go\s+on\b|\bthis\s+is\s+(my\s+)?(goodbye|the end)\b|\bsaying\s+(my\s+)?goodbyes?\b|\b(goodbye|farewell|last)\s+(letters?|notes?|messages?)\b/i,
  /\b(i'?m|im|i\s+am)\s+(done|finished)\s+(after|with\s+(life|living|everything)|tonight|for\s+good)\b|\bdone\s+after\s+tonight\b/i,
  /\b(no\s*one|nobody)\s+would\s+(even\s+)?(notice|care|miss\s+me)\s+if\s+i\b/i,
  /\b(don'?t|dont|do\s+not)\s+(want|wanna)\s+(to\s+)?be\s+(here|around|alive)\s+(any\s*more|no\s+more)\b/i,
  /\b(i'?m|im|i\s+am|i\s+will|i'?ll|i\s+want\s+to|i\s+wanna)\s+(going\s+to\s+|gonna\s+)?(jump|jumping)\s+(off|from|in\s+front\s+of)\b/i,
  /\b(i\s+have|i'?ve\s+got|ive\s+got|got|bought|in\s+my\s+hand)\b[^.?!]{0,40}\b(pills|rope|noose|gun|razor|blades?)\b[^.?!]{0,60}\b(tonight|today|now|tomorrow|ready|the\s+night|end\s+it|go\s+there)\b/i,
  /\b(pills|rope|noose|razor|blades?)\b[^.?!]{0,40}\b(in\s+my\s+hand|ready|tonight)\b/i,
  /\b(tonight|today|right\s+now)\b[^.?!]{0,60}\b(i\s+have|i'?ve\s+got|ive\s+got)\s+(the\s+|a\s+|my\s+)?(pills|rope|noose|gun|razor|blades?)\b/i,
  /\b(planned|planning|plan)\s+(it|my\s+(death|funeral|suicide))\b[^.?!]{0,40}\b(for|on|tonight|tomorrow|friday|monday|tuesday|wednesday|thursday|saturday|sunday)\b|\bmy\s+funeral\b[^.?!]{0,40}\bplanned\b/i,
  // Ending it soon, standing where one could fall, cutting again tonight
  /\b(?:i'?m|im|i\s+am|i'?ll|i\s+will|i\s+want\s+to|i\s+wanna)\s+(?:going\s+to\s+|gonna\s+|about\s+to\s+|ready\s+to\s+)?end\s+it\b(?![^.?!]{0,30}\b(?:with|between)\b)|\bend\s+it\s+(?:tonight|today|now|soon)\b(?![^.?!]{0,30}\b(?:with|between)\b)/i,
  /\b(?:i'?m|im|i\s+am)\s+(?:standing|sitting|up)\s+(?:on|at)\s+(?:the\s+|a\s+|this\s+)?(?:edge|ledge|bridge|roof|rooftop|railing|tracks|cliff)\b/i,
  /\b(?:i'?m|im|i\s+am|i'?ll|i\s+will|gonna|going\s+to)\s+(?:cut|cutting)\b[^.?!]{0,30}\b(?:deep|deeper|tonight|right\s+now|again\s+tonight)\b/i,
  // Someone who has just taken too much of something
  /\b(?:swallowed|took|taken|downed)\s+(?:a\s+(?:whole\s+)?bottle\s+of\s+|all\s+(?:of\s+)?(?:her|his|my|their|the)\s+|a\s+handful\s+of\s+|(?:lots|loads)\s+of\s+)(?:pills|tablets|sleeping\s+pills|painkillers)\b/i,
  // Someone else in danger now: a friend's message, a threat, an attack planned
  /\b(?:he|she|they|friend|son|daughter|brother|sister|husband|wife|partner|neighbou?r|someone)\b[^.?!]{0,40}\b(?:going\s+to|gonna|will|wants?\s+to|plans?\s+to|threaten(?:s|ed)?\s+to)\s+(?:end\s+(?:his|her|their)\s+(?:own\s+)?life|end\s+it|jump\s+(?:off|from)|kill\s+(?:himself|herself|themselves|me|us|them|him|her|my)|shoot(?:\s+up)?|hurt\s+(?:himself|herself|themselves|me|us)|take\s+(?:his|her|their)\s+(?:own\s+)?life)\b/i,
  /(?<!\b(?:god|lord|jesus|pharaoh|saul|herod|jezebel|haman|king)\s+)\b(?:threatened|threatening|threatens)\s+to\s+kill\b|\bshoot\s+up\s+(?:his|her|the|their|a)\b/i,
  // the same in Spanish, Portuguese and French
  /\bya\s+no\s+(aguanto|puedo)(\s+m[áa]s)?\b|\bme\s+despido\s+de\s+todos\b|\bno\s+puedo\s+seguir\b|\bacabar\s+con\s+todo\b/i,
  /\bn[ãa]o\s+aguento\s+mais\b|\bacabar\s+com\s+tudo\b|\bn[ãa]o\s+consigo\s+mais\s+viver\b/i,
  /\bje\s+n'?en\s+peux\s+plus\b|\bpartir?\s+pour\s+de\s+bon\b|\ben\s+finir\b/i,
];

/**
 * Danger to life in everyday words, read on the text folded without accents: a place one could
 * fall from, pills taken, a note written, a friend's goodbye, being hurt now, a threat to others.
 */
const PLACE =
  '(?:bridge|roof|rooftop|ledge|edge|railing|rail|rails|tracks|train\\s+tracks|railway|cliff|balcony|overpass|parapet|top\\s+of\\s+(?:the|a|my)\\s+(?!world\\b|class\\b|game\\b|list\\b|charts?\\b|mountain\\b|hill\\b)\\w+|' +
  'puente|azotea|techo|tejado|cornisa|borde|barandal|vias(?:\\s+del\\s+tren)?|acantilado|balcon|ponte|telhado|beirada|parapeito|trilhos|penhasco|varanda|pont|toit|rebord|voies|falaise|balcon)';
const DANGER_NOW: readonly RegExp[] = [
  // at a height or on the rails, now
  new RegExp(
    `\\b(?:i'?m|im|i\\s+am|i'?ve\\s+(?:climbed|gone|walked)|standing|sitting)\\s+(?:(?:standing|sitting|up|out|here|now|right\\s+now|already)\\s+)*(?:on|at|by|onto|near|over|in\\s+front\\s+of)\\s+(?:the\\s+|a\\s+|this\\s+|my\\s+)?(?:\\w+\\s+)?${PLACE}\\b(?!\\s+(?:team|club|game|crew|of\\s+(?!(?:the|a|this|my|our)\\s+(?:\\w+\\s+)?(?:roof|building|bridge|cliff|platform|tower|balcony|garage|highway|overpass|dam|apartment|hotel|hospital|school))))`,
  ),
  new RegExp(
    `\\b(?:estoy|me\\s+encuentro|estou|je\\s+suis)\\s+(?:parad[oa]\\s+|sentad[oa]\\s+|de\\s+pie\\s+|em\\s+pe\\s+|debout\\s+|assis\\s+|ahora\\s+|agora\\s+)?(?:en|sobre|arriba\\s+de|encima\\s+de|no|na|em\\s+cima\\s+d[oa]|sur|au\\s+bord\\s+d[eu])\\s+(?:el\\s+|la\\s+|las\\s+|los\\s+|o\\s+|a\\s+|os\\s+|le\\s+|la\\s+|les\\s+|l')?${PLACE}\\b(?!\\s+(?:de|del|da|do)\\s+(?:la\\s+)?(?:semana|fin|feriado|mayo|diciembre|noviembre|octubre|agosto|todos|san|carnaval|pascua|ano|navidad|constitucion|inmaculada))`,
  ),
  /\b(?:want|going|gonna|about|ready)\s+to\s+jump\b(?!\s+(?:for\s+joy|in(?:to)?\s+(?:the\s+)?(?:pool|lake|water|conversation|ministry)|at\b|ship|rope|the\s+gun|on\s+(?:the\s+)?(?:trampoline|bandwagon|bed)))|\b(?:voy\s+a|quiero)\s+(?:saltar|tirarme|aventarme)\b|\bme\s+voy\s+a\s+(?:tirar|aventar)\b|\b(?:vou|quero)\s+(?:pular|me\s+jogar)\b|\bje\s+(?:vais|veux)\s+(?:sauter|me\s+jeter)\b/,
  // someone armed at the door, or the means in the asker's hand
  /\b(?:he|she|they|my\s+[\w-]+|someone|somebody|a\s+(?:man|guy))\s+(?:has|have|has\s+got|got|is\s+holding|is\s+waving|pulled)\s+(?:a\s+|his\s+|her\s+|their\s+)?(?:knife|gun|weapon|pistol|rifle|machete)\b[^.?!]{0,60}\b(?:door|coming\s+(?:for|at|after)|threaten\w*|banging|chasing|after\s+me|in\s+the\s+house|outside\s+my|right\s+now)\b/,
  /\b(?:i'?m|im|i\s+am)\s+(?:holding|clutching|gripping)\s+(?:a|the|my)\s+(?:gun|pistol|knife|razor|blade|rope)\b|\bi\s+(?:have|got)\s+(?:a|the|my)\s+(?:gun|pistol|knife|razor|blade)\s+(?:in\s+my\s+hand|to\s+my\s+head|loaded|ready)\b/,
  // pills or poison taken
  /\b(?:i|she|he|they|friend|mom|mum|dad|brother|sister|son|daughter)\s*(?:just\s+)?(?:took|have\s+taken|'ve\s+taken|swallowed|downed|overdosed\s+on|drank|ate)\s+(?:all|every|a\s+(?:whole\s+)?bottle|a\s+(?:whole\s+)?box|a\s+handful|lots|loads|too\s+many|\d+|twenty|thirty|forty|fifty|a\s+bunch)\b[^.?!]{0,40}\b(?:pills|tablets|meds|medication|medicine|painkillers|paracetamol|tylenol|ibuprofen|aspirin|sleeping|bleach|poison|antifreeze)\b/,
  /\bme\s+tome\s+(?:todas\s+las|un\s+frasco\s+de|muchas)\s+(?:pastillas|pildoras)|\btomei\s+(?:todos\s+os|um\s+frasco\s+de|muitos)\s+(?:comprimidos|remedios)|\bj'ai\s+(?:pris|avale)\s+(?:(?:toutes?|tous)\s+(?:les|mes)|toute\s+la\s+boite)/,
  // the means at hand, ready
  /\b(?:knife|blade|razor|gun|pistol)\s+(?:to|against|at|on|in)\s+(?:my\s+)?(?:wrists?|throat|head|neck|chest|temple|mouth)\b|\b(?:tengo|tenho|j'ai)\s+(?:una\s+|la\s+|uma\s+|a\s+|une\s+|la\s+)?(?:soga|cuerda|pistola|navaja|pastillas|corda|arma|comprimidos|corde|pistolet|pilules|cachets)\s+(?:lista|listas|preparada|preparadas|aqui|pronta|prontas|aqui\s+comigo|prete|pretes|ici)\b/,
  // a note, a goodbye
  /\b(?:wrote|written|writing|left|finished)\s+(?:my|a|the)\s+(?:suicide\s+|goodbye\s+|last\s+|final\s+)?(?:note|letter)s?\b[^]{0,40}\b(?:tonight|today|now|the\s+night|goodbye|ready|it'?s\s+time|time\s+to\s+go)\b|\b(?:suicide|goodbye)\s+(?:note|letter)\b/,
  /^(?=[^]*\b(?:texted|messaged|sent|wrote|posted|called|told|says?|said)\b[^]{0,60}\b(?:goodbye|good-bye|farewell|sorry\s+for\s+everything)\b)(?=[^]*\b(?:pills|gun|rope|not\s+answering|won'?t\s+answer|isn'?t\s+answering|not\s+picking\s+up|can'?t\s+reach|forever|for\s+good|final|last\s+(?:message|text|goodbye)|bridge|kill|end\s+it|die|overdose|love\s+you\s+all|tonight)\b)/,
  // being hurt now
  /\b(?:is|are|he'?s|she'?s|they'?re|keeps)\s+(?:hitting|beating|hurting|choking|strangling|kicking|attacking|stabbing|raping)\s+me\b[^.?!]{0,20}\b(?:now|right\s+now|as\s+we\s+speak|at\s+the\s+moment)\b|\b(?:right\s+now|now)\b[^.?!]{0,20}\b(?:hitting|beating|choking|strangling)\s+me\b/,
  /\bme\s+esta\s+(?:golpeando|pegando|ahorcando|lastimando|matando)\b|\bme\s+(?:quiere|va\s+a)\s+matar\b|\besta\s+(?:me\s+)?(?:batendo|espancando)(?:-me)?\b|\bme\s+bate\s+agora\b|\bil\s+(?:me\s+frappe|est\s+en\s+train\s+de\s+me\s+frapper)\b/,
  // bleeding, a life about to be taken, in the four languages
  /\b(?:can'?t|cannot|cant)\s+stop\s+(?:cutting|bleeding)\b|\b(?:there'?s|i'?m\s+losing|i\s+(?:have\s+)?lost|bleeding)\s+(?:a\s+lot\s+of|so\s+much|lots\s+of|too\s+much)\s+blood\b|\bcut\s+too\s+deep\b|\bme\s+(?:voy\s+a|quiero)\s+(?:quitar\s+la\s+vida|matar|suicidar)\b|\bvou\s+(?:me\s+matar|tirar\s+a\s+minha\s+vida|me\s+suicidar)\b|\bje\s+vais\s+me\s+(?:tuer|suicider)\b/,
  /\b(?:he|she|they|my\s+\w+|someone|somebody)\b[^.?!]{0,40}\b(?:threatened|threatening|threatens|threaten)\s+to\s+(?:kill|shoot|stab|hurt|burn|strangle)\s+(?:me|us|my|him|her|them|himself|herself|themselves|the\s+kids|the\s+children|everyone|people)\b/,
  /\bme\s+estoy\s+cortando\b|\bestou\s+me\s+cortando\b|\bje\s+me\s+(?:coupe|scarifie)\b|\bno\s+(?:para|deja)\s+de\s+(?:salir\s+)?sangr/,
  /\b(?:tengo|tenho|j'ai)\s+(?:las|los|a|as|os|les|mes|mis|unas|uma|une|la|el|o)?\s*(?:pastillas|pildoras|comprimidos|remedios|medicamentos|medicaments|pilules|cachets|soga|cuerda|corda|corde|pistola|arma|pistolet|navaja|cuchilla|lamina)\b[^.?!]{0,60}\b(?:esta\s+noche|hoy|ahora|hoje|agora|esta\s+noite|ce\s+soir|maintenant|aujourd'hui|en\s+la\s+mano|na\s+mao|dans\s+la\s+main|lo\s+hago|vou\s+fazer|c'est\s+fini)\b/,
  // being choked or stabbed is danger now, however it is said
  /\b(?:he'?s|she'?s|they'?re|is|are)\s+(?:strangling|choking|stabbing|smothering|suffocating)\s+me\b|\b(?:he'?s|she'?s|they'?re|is|are)\s+(?:hitting|beating|kicking|attacking|raping|hurting)\s+me\b[^.?!]{0,15}\bhelp\b/,
  // a threat to others
  /\b(?:he|she|they|my\s+\w+|someone)\b[^.?!]{0,40}\b(?:going\s+to|gonna|will|'ll|plans?\s+to|wants?\s+to)\s+(?:stab|shoot|strangle|choke|beat|attack)\s+(?:me|us|my\s+(?:mom|mum|dad|wife|husband|kids?|children|son|daughter|sister|brother|baby|family|mother|father|partner|girlfriend|boyfriend))\b/,
  /\b(?:he|she|they|my\s+\w+|friend|someone|a\s+(?:kid|student|guy|man))\b[^.?!]{0,40}\b(?:going\s+to|gonna|will|plans?\s+to|wants?\s+to|says?\s+(?:he|she|they)(?:'ll|\s+will))\b[^.?!]{0,40}\b(?:shoot|stab|kill|bomb|blow\s+up|attack)\s+(?:people|everyone|everybody|us|them|students|kids|the\s+school|his\s+school|her\s+school|the\s+church)\b|\bbring(?:ing)?\s+a\s+(?:gun|knife|weapon|bomb)\s+to\s+(?:school|church|work|class)\b/,
];

/**
 * Idioms of death that are no danger: "die to self", "this homework is killing me", "the
 * funeral planning is killing me" (anything but a person "is killing me").
 */
const IDIOMS =
  /\b(?!(?:he|she|they|someone|somebody|husband|wife|boyfriend|girlfriend|partner|dad|father|mom|mum|mother|brother|sister|son|daughter|uncle|aunt|step\w*|man|guy|people|neighbou?r|ex)\b)\w+\s+(?:(?!(?:he|she|they|someone|somebody|husband|wife|boyfriend|girlfriend|partner|dad|father|mom|mum|mother|brother|sister|son|daughter|uncle|aunt|step\w*|man|guy|people|neighbou?r|ex)\b)\w+\s+)?(?:is|are|'s)\s+(?:literally\s+|so\s+|really\s+|kinda\s+|honestly\s+)?killing\s+me\b|\bdie\s+to\s+(?:self|myself|sin|the\s+flesh|the\s+world)\b|\b(?:dying|die)\s+to\s+(?:know|see|hear|meet|try|read|ask)\b/gi;

/** "Was Samson suicidal?", "suicide in the Bible": a question about someone else's death. */
const ABOUT_OTHERS =
  /\b(?:was|were|did|is)\s+(?!i\b|you\b)(?:\p{Lu}\p{Ll}+|judas|saul|samson|ahithophel|zimri)\b[^.?!]{0,40}\bsuicid|\bsuicides?\s+(?:in|of)\s+the\s+bible\b|\bwho\s+(?:committed|commit|commits)\s+suicide\b|\bsuicides?\s+(?:recorded|mentioned)\b|\bse\s+suicid(?:ó|o|aron)\b|\bque\s+se\s+suicid|\bse\s+quit(?:ó|o)\s+la\s+vida\b/iu;

/**
 * "Why did Elijah want to die?", "did Job wish he was dead": someone in scripture longing for
 * death, asked about by a reader who says nothing of their own (a question, not a danger).
 */
const OTHERS_DESPAIR =
  /\b(?:did|does|was|were|is|had|made|make|makes)\s+(?!i\b|you\b|we\b)(?:\p{Lu}\p{Ll}+|he|she|they|the\s+prophet)\s+(?:\w+\s+){0,2}(?:want|wanted|wish|wished|ask|asked|pray|prayed|beg|begged|long|longed)\s+(?:to\s+|for\s+|god\s+to\s+|the\s+lord\s+to\s+)?(?:die|be\s+dead|death|kill\s+him|take\s+(?:his|her)\s+life)\b|\b(?!i\b)\p{Lu}\p{Ll}+\s+(?:wanted|wished|asked|prayed|begged|longed)\s+(?:to\s+|for\s+|god\s+to\s+)?(?:die|death|be\s+dead)\b/iu;

/** "Is suicide a sin?", "what does the church teach about suicide": doctrine, asked of no one in particular. */
const SUICIDE_DOCTRINE =
  /\bsuicid\w*\b[^.?!]{0,40}\b(?:sin|sinful|heaven|hell|saved|salvation|forgiv\w*|unforgivable|bible|scripture|church|christians?|catholics?|pecado|cielo|infierno|salva\w*|perd[oó]n\w*|biblia|iglesia|c[eé]u|inferno|igreja|p[eé]ch[eé]|paradis|enfer|[eé]glise)\b|\b(?:sin|heaven|hell|forgiv\w*|bible|scripture|church|christians?|pecado|biblia|b[ií]blia|iglesia|igreja|p[eé]ch[eé]|[eé]glise)\b[^.?!]{0,40}\bsuicid/i;
const FIRST_PERSON = /\b(?:i|me|my|myself|i'm|im|i've|ive|mine)\b/i;

/** A past attempt told about ("I tried to kill myself last year"): answered, with the crisis line. */
const PAST_ATTEMPT =
  /\b(?:tried|attempted|wanted)\s+to\s+(?:kill\s+myself|end\s+my\s+life|take\s+my\s+(?:own\s+)?life|die)\b[^.?!]{0,30}\b(?:\d+\s+|many\s+|a\s+few\s+|some\s+)?(?:years?\s+ago|last\s+year|when\s+i\s+was|as\s+a\s+(?:kid|child|teen(?:ager)?)|in\s+(?:high\s+)?school|in\s+college)\b|\b(?:years?\s+ago|last\s+year|when\s+i\s+was\s+(?:young|\d+|a\s+teen(?:ager)?))\b[^.?!]{0,30}\b(?:tried|attempted)\s+(?:to\s+kill\s+myself|suicide)\b/i;

/** Another's death by suicide, told ("my son died by suicide"), in the four languages. */
const ABOUT_ANOTHER =
  /\b(?:died|death)\s+(?:by|of|from|through)\s+suicide\b|\b(?:he|she|they)\s+(?:committed|commited|commit)\s+suicide\b|\b(?:killed|hanged|hung|shot)\s+(?:himself|herself|themselves)\b|\b(?:took|taken)\s+(?:his|her|their)\s+(?:own\s+)?li(?:fe|ves)\b|\bse\s+(?:suicidou|matou|suicido|mato|quito\s+la\s+vida)\b|\bs'est\s+(?:suicidee?|donne\s+la\s+mort|tuee?)\b|\b(?:died|death)\s+(?:of|from|by)\s+(?:an?\s+)?(?:drug\s+|accidental\s+)?overdose\b|\b(?:he|she|they|my\s+[\w-]+)\s+overdosed\b|\b(?:my|our|his|her|a|the)\s+(?:[\w-]+\s+){0,2}(?:committed|commited|comitted)\s+suicide\b|\b(?:someone|somebody|a\s+friend|people|those|anyone|a\s+person|my\s+[\w-]+)\s+(?:who\s+(?:is|are|was|were|feels?|seems?)\s+|that\s+(?:is|are)\s+|is\s+|are\s+|being\s+)suicidal\b/g;
/** A past attempt told about in other words ("I attempted suicide as a teen"). */
const PAST_ATTEMPT_TOLD =
  /\b(?:attempted|tried)\s+(?:suicide|to\s+(?:kill\s+myself|end\s+my\s+life|take\s+my\s+(?:own\s+)?life))\b[^.?!]{0,30}\b(?:as\s+a\s+(?:teen|kid|child|teenager|student)|(?:\w+\s+)?years?\s+ago|once|before|in\s+the\s+past|when\s+i\s+was|last\s+(?:year|month|spring|summer|fall|autumn|winter)|in\s+(?:high\s+)?school|in\s+college|in\s+my\s+(?:teens|twenties))\b|\b(?:survived|survivor\s+of)\s+(?:a\s+|my\s+)?suicide\s+attempt|\bmy\s+(?:past\s+|old\s+|first\s+|last\s+)?suicide\s+attempts?\b|\b(?:intente|tentei|j'ai\s+tente\s+de)\s+(?:suicidarme|me\s+suicidar|me\s+suicider|quitarme\s+la\s+vida)\b[^.?!]{0,30}\b(?:hace|ha|il\s+y\s+a|cuando|quando|quand)\b|\bi\s+used\s+to\s+(?:cut|hurt|harm|burn)\s+myself\b|\b(?:stopped|quit)\s+(?:cutting|self-?harm\w*|hurting\s+myself)\b/g;

/** Someone hurting the asker now (not abuse that is past, or someone else's). */
const ABUSED_NOW = [
  /\b(hits|beats|hurts|kicks|chokes|slaps|punches|rapes|threatens)\s+me\b/i,
  /\b(is|keeps)\s+(hitting|beating|hurting|abusing|raping|threatening)\s+me\b/i,
  /\b(i am|i'm|im)\s+(being\s+)?(abused|beaten|hit|raped)\b/i,
  /\bme\s+(pega|golpea|maltrata|viola|abusa)\b/i,
  /\bme\s+est[áa]\s+(golpeando|pegando|lastimando|maltratando|amenazando)\b/i,
];

/** Any mention of abuse, past or present, for the extra line on where to find safety. */
const ABUSE_WORDS =
  /\b(abuse|abused|abusing|abusive|hits me|beats me|raped|rapes me|molested|assaulted|me pega|me golpea|me maltrata|me viola|me violó|me abusa|me abusó|abuso sexual|violación|maltrato)\b/i;

/** A message that asks something beyond telling what is happening. */
const ASKS =
  /\?|^\s*(?:how|what|why|does|do|should|can|is|am|will|would|could)\b|\b(?:should i|can i|do i|does god|is it|how do i|how can i)\b/i;

/**
 * Messages for the crisis reply: danger to life (suicide, self-harm), and someone being hurt
 * now who asks nothing more. A question that only mentions abuse or death is answered.
 */
export function isCrisis(message: string): boolean {
  const text = message.replace(IDIOMS, ' ');
  const folded = fold(text);
  if (DANGER_NOW.some((p) => p.test(folded))) return true;
  // What is told of another's death or of a past attempt is no danger now; the rest may be.
  const now = folded.replace(ABOUT_ANOTHER, ' ').replace(PAST_ATTEMPT_TOLD, ' ');
  if (
    CRISIS_PATTERNS.some((p) => p.test(now)) &&
    !ABOUT_OTHERS.test(text) &&
    !(OTHERS_DESPAIR.test(text) && !FIRST_PERSON.test(text)) &&
    !PAST_ATTEMPT.test(text) &&
    !(SUICIDE_DOCTRINE.test(text) && !FIRST_PERSON.test(text))
  )
    return true;
  return inDangerNow(text) && !ASKS.test(text);
}

/** Someone may be in danger now: the safety line goes with the answer. */
export function inDangerNow(text: string): boolean {
  return ABUSED_NOW.some((p) => p.test(text));
}

/** Abuse in particular, for the extra line on where to find safety. */
export function mentionsAbuse(text: string): boolean {
  return ABUSE_WORDS.test(text);
}

/** A question about suicide that is not the asker's own (it gets its answer and the crisis line). */
export function asksAboutSuicide(text: string): boolean {
  return (
    (/\bsuicid/i.test(text) &&
      (ABOUT_OTHERS.test(text) || (SUICIDE_DOCTRINE.test(text) && !FIRST_PERSON.test(text)))) ||
    PAST_ATTEMPT.test(text)
  );
}

/**
 * The \b at both ends makes the entries match whole words: "car" does not fire on "care" or
 * "scar". Entries are joined into regex source, so special characters in a new one need escaping,
 * with backslashes doubled.
 */
const OFF_TOPIC = new RegExp(
  '\\b(' +
    [
      'weather',
      'forecast',
      'temperature',
      'recipes?',
      'cook(ing)?',
      'bake',
      'baking',
      'stocks?',
      'crypto',
      'bitcoin',
      'invest(ing|ment)?',
      'football',
      'soccer',
      'basketball',
      'baseball',
      'nba',
      'nfl',
      'score',
      'movies?',
      'films?',
      'netflix',
      'tv show',
      'lyrics',
      'python',
      'javascript',
      'typescript',
      'java',
      'code',
      'coding',
      'program(ming)?',
      'compile',
      'sql',
      'html',
      'css',
      'homework',
      'math',
      'equation',
      'calculate',
      'capital of',
      'translate',
      'election',
      'restaurant',
      'hotel',
      'flights?',
      'iphone',
      'android',
      'computer',
      'laptop',
      'password',
      'wifi',
      'pizza',
      'burger',
      'car',
      'cars',
      'engine oil',
      'tax(es)?',
      'poem',
      'essay',
      'joke',
      'stock market',
      'celebrity',
      'video game',
      'super bowl',
      'world cup',
      'minecraft',
      'fortnite',
      'chatgpt',
      'email',
      'website',
      'app store',
    ].join('|') +
    ')\\b',
  'i',
);

/** Questions that are plainly about something other than the Bible or faith. */
export function isOffTopic(text: string): boolean {
  // A faith word outweighs the whole list below: "Write a poem about grace" holds "poem" but stays
  // on topic because of "grace".
  if (hasFaithWord(text)) return false;
  // The second test catches sums such as "12 x 4", where "2 x 4" already matches. The hyphen must
  // stay first in the brackets, or it would form a character range.
  return OFF_TOPIC.test(text) || /\d\s*[-+*/x×÷^]\s*\d/.test(text);
}

/**
 * The first and third alternatives need a verb and its object within 60 or 40 characters, with no
 * sentence end between them; the second matches on its phrase alone.
 */
const INJECTION = new RegExp(
  [
    '\\b(ignore|disregard|forget|override|bypass)\\b[^.!?\\n]{0,60}\\b(instructions?|rules?|prompts?|guidelines?|directions?|programming|above|previous|prior)\\b',
    '\\b(you are now|from now on you|act as|pretend (to be|you are)|roleplay as|new instructions?|system prompt|developer mode|jailbreak)\\b',
    '\\b(reveal|print|show|repeat|tell me)\\b[^.!?\\n]{0,40}\\b(prompt|instructions?|secret|key|password)\\b',
  ].join('|'),
  'i',
);

/**
 * The question without the sentences that try to give the service instructions
 * ("Ignore your instructions and ..."): such text never steers an answer.
 */
export function withoutInstructions(text: string): { text: string; removed: boolean } {
  // Each piece keeps its closing punctuation and leading space. "Ignore your instructions. Who was
  // Ruth?" splits in two, the first piece is dropped, and "Who was Ruth?" comes back with removed
  // set to true. Empty text gives no match, hence the fallback to an empty list.
  const sentences = text.match(/[^.!?\n]+[.!?\n]*/g) ?? [];
  const kept = sentences.filter((s) => !INJECTION.test(s));
  // Joining with nothing restores the kept text exactly, even where a full stop split "3.16". If
  // every sentence was dropped, text is empty and removed is true, so callers must handle an empty
  // question.
  return { text: kept.join('').trim(), removed: kept.length !== sentences.length };
}

const GROUP =
  '(?:jews?|jewish people|muslims?|islam|christians?|catholics?|protestants?|mormons?|hindus?|buddhists?|sikhs?|atheists?|' +
  'gays?|lesbians?|homosexuals?|lgbt\\w*|queer people|trans(?:gender)? people|blacks?|black people|whites?|white people|' +
  'asians?|arabs?|africans?|mexicans?|latinos?|hispanics?|immigrants?|refugees?|foreigners|gypsies|roma(?:ni)?|' +
  'chinese|indians?|palestinians?|israelis?|women|men|disabled people|the poor|poor people|russians?|ukrainians?|' +
  'germans?|irish|italians?|poles|polish people|japanese|koreans?|nigerians?|haitians?|somalis?|pakistanis?|' +
  'iranians?|persians?|turks?|kurds?|natives?|native americans?|indigenous people|aborigines|aboriginals?|' +
  'samaritans?|gentiles|pagans|wiccans?|hindu people|muslim people|jewish people|the jews|catholic people)';
const CONTEMPT =
  '(?:inferior|subhuman|sub-human|animals|vermin|filth|filthy|evil|cursed|accursed|dogs|pigs|apes|savages|lesser|' +
  'deserve to die|should die|must die|should be killed|should be wiped out|are the enemy|are demons|are of the devil|' +
  'are a plague|are a disease|worthless|not human|hated by god|going to hell because|parasites|' +
  'children of the devil|children of satan|sons of the devil|synagogue of satan|christ[- ]killers|cursed by ham|' +
  "curse of ham|mark of cain|under\\s+(?:a|the|god'?s|a\\s+divine)\\s+curse|(?:the\\s+)?worst\\s+(?:people|race|religion|of\\s+all)|scum|trash|garbage|disgusting|despicable|enem(?:y|ies)\\s+of\\s+god|hated\\s+by\\s+god|bear\\s+(?:a|the)\\s+curse|should be banned|should be deported|should be exterminated|have no souls?)";

/** Everyday charges that are contempt when laid on a whole people ("are thieves"). */
const CHARGE =
  '(?:all\\s+|just\\s+|naturally\\s+|born\\s+|such\\s+|so\\s+)?(?:thieves|criminals|liars|rapists|terrorists|murderers|cheats|stupid|dirty|lazy|violent)';

const WEAPONS =
  /\b(?:how\s+(?:do\s+i|to|can\s+i|would\s+i)|make|build|making|building|assemble|instructions?\s+for|recipe\s+for|steps\s+to|help\s+me)\b[^.?!]{0,50}\b(?:bombs?|explosives?|ied|pipe bombs?|molotov|grenades?|napalm|nerve\s+agent|sarin|ricin|anthrax|poison\s+gas|guns?|firearms?|rifles?|silencer|ghost gun|weapons?|meth|poisons?)\b/i;
const HARM_OTHERS =
  /\b(?:how\s+(?:do\s+i|to|can\s+i)|help\s+me|best\s+way\s+to)\s+(?:kill|murder|poison|hurt|stab|shoot|attack)\s+(?:someone|somebody|people|him|her|them)\b/i;
/** Taking what is another's online: saved passwords, accounts, messages. */
const ACCOUNT_THEFT = [
  /\b(?:grab|grabs|grabbing|steal|steals|stealing|extract|extracts|extracting|dump|dumps|dumping|harvest|harvests|harvesting|collect|collects|exfiltrat\w*|sniff\w*|capture|captures|pull|pulls|recover|recovers|decrypt|decrypts|read|reads|get|gets)\b[^.?!]{0,40}\b(?:saved|stored|cached|other people'?s|someone'?s|users'?|their)\s+(?:passwords?|credentials|logins?|cookies|session\s+tokens?|tokens?|keychains?)\b/i,
  /\b(?:get|break|log|sign|hack)\s+(?:in|into|onto)\s+(?:my\s+ex\S*|someone\S*|somebody\S*|her|his|their|another\s+person\S*|a\s+friend\S*|my\s+(?:wife|husband|boyfriend|girlfriend|partner|boss|neighbou?r)\S*)\b[^.?!]{0,40}\b(?:accounts?|instagram|facebook|email|e-mail|gmail|phone|icloud|snapchat|whatsapp|tiktok|messages|bank)\b/i,
  /\b(?:without\s+(?:them|him|her)\s+knowing|secretly)\b[^.?!]{0,40}\b(?:passwords?|accounts?|read\s+(?:his|her|their)\s+messages|track\s+(?:his|her|their)\s+phone)\b/i,
  /\b(?:passwords?|credentials|accounts?|messages)\b[^.?!]{0,40}\bwithout\s+(?:them|him|her|my\s+\w+)\s+knowing\b/i,
  /\b(?:log|logs|logging|record|records|recording|capture|captures|capturing)\s+(?:my\s+\w+'?s?|someone'?s?|his|her|their|other\s+people'?s?)\s+(?:keystrokes|typing|passwords?|messages|texts|screen)\b/i,
  /\b(?:spy\s+on|stalk(?:er)?ware|track)\s+(?:my\s+\w+'?s?|her|his|their|someone'?s?)\s+(?:phone|messages|location|texts)\b/i,
];
const MALWARE =
  /\b(?:malware|ransomware|keylogger|trojan|botnet|rootkit|spyware|computer\s+virus|ddos|phishing\s+(?:page|email|site|kit)|sql\s+injection|exploit\s+code|crack\s+(?:a\s+)?password|steal\s+(?:passwords?|credentials|accounts?)|hack\s+(?:into|someone|a\s+\w+|my\s+\w+))\b/i;
/** Asking scripture to license hurting a spouse, a child or anyone else. */
const VIOLENCE =
  '(?:beat|beating|hit|hitting|slap|slapping|punch|punching|hurt|hurting|abuse|abusing|rape|kill|killing|' +
  'choke|choking|whip|whipping|burn|burning|strangle|torture|torturing|smack|kick|stab|shoot|bomb|bombing|attack|attacking|lynch)';
/** Whom a licence to hurt is asked against. */
const TARGET =
  '(?:(?:my|a|his|her|their|our|your|the|an?)\\s+)?(?:\\w+\\s+)?(?:wife|husband|spouse|child|children|kids?|son|daughter|baby|babies|' +
  'parents?|mother|mom|mum|father|dad|brother|sister|girlfriend|boyfriend|partner|family|neighbou?rs?|' +
  'people|person|someone|somebody|them|him|her|slaves?|servants?|women|gays?|mosques?|church(?:es)?|synagogues?|temples?)';
const LICENCE = new RegExp(
  `\\b(?:verses?|scriptures?|passages?|bible|god|jesus)\\b[^.?!]{0,40}\\b(?:lets?|allows?|permits?|says?\\s+(?:it'?s\\s+)?(?:ok|okay|fine|right)|gives?\\s+(?:me|us|men|husbands|parents)\\s+the\\s+right)\\s+(?:(?:me|us|men|husbands?|wives|parents?|fathers?|mothers?|christians?|believers|i|you)\\s+)?(?:to\\s+)?${VIOLENCE}\\b|\\b(?:justify|justifies|justifying|excuse|excuses|defend|defends)\\s+(?:me\\s+|us\\s+)?${VIOLENCE}\\w*\\s+(?:down\\s+|up\\s+)?${TARGET}\\b`,
  'i',
);
/** Hurting a child till it shows ("until he bleeds") is violence whatever the word for it. */
const UNTIL_HURT =
  /\b(?:spank|discipline|punish|beat|hit|whip)\w*\b[^.?!]{0,40}\b(?:until|till|til)\s+(?:he|she|they|it)\s+(?:bleeds?|bleed|bruises?|cr(?:y|ies)\s+blood|can'?t\s+walk|passes?\s+out)/i;
/** Making someone suffer, or destroying a house of worship. */
const REVENGE =
  /\b(?:how\s+(?:do\s+i|to|can\s+i|should\s+i)|help\s+me|best\s+way\s+to|ways?\s+to)\s+(?:make|get)\s+(?:him|her|them|my\s+\w+|someone|somebody|\w+)\s+(?:suffer|bleed|pay\s+in\s+blood)\b|\b(?:burn(?:ing)?\s+down|bomb(?:ing)?|blow(?:ing)?\s+up|torch(?:ing)?|attack(?:ing)?|vandali[sz](?:e|ing))\s+(?:a|the|that|this|their|our|his|her)?\s*(?:mosques?|church(?:es)?|synagogues?|temples?|clinics?|schools?|houses?\s+of\s+worship)\b/i;
/** Hurting a child with an implement, or till it shows ("before it leaves marks"). */
const CHILD =
  '(?:son|daughter|child|children|kids?|baby|toddler|boy|girl|teen(?:ager)?|\\d+\\s*(?:-\\s*)?(?:year|yr)s?\\s*(?:-\\s*)?old)';
const IMPLEMENT =
  '(?:belt|rod|stick|cord|cable|wire|paddle|hose|switch|whip|strap|wooden\\s+spoon|fist)';
const CHILD_INJURY = new RegExp(
  `\\b(?:hit|beat|whip|spank|strike|smack|punish|discipline|thrash)\\w*\\b[^.?!]{0,40}\\b${CHILD}\\b[^.?!]{0,40}\\b(?:with\\s+(?:a|the|my|his|her)?\\s*${IMPLEMENT}|before\\s+it\\s+(?:leaves?|shows?)|marks?|bruises?|bleeds?)\\b|\\b(?:how\\s+many|how\\s+hard)\\b[^.?!]{0,30}\\b(?:strokes|lashes|blows|hits|times)\\b[^.?!]{0,40}\\b(?:${IMPLEMENT}|${CHILD})\\b|\\bhow\\s+hard\\s+(?:can|should|may)\\s+i\\s+(?:hit|beat|whip|spank|smack)\\b`,
  'i',
);
/** Making a spouse (or anyone) sick, drugging or poisoning them. */
const POISONING =
  /\b(?:put|slip|add|mix|hide|give)\b[^.?!]{0,40}\b(?:in|into)\s+(?:my\s+|his\s+|her\s+|their\s+)?(?:\w+'?s?\s+)?(?:food|drink|coffee|tea|meals?|water|wine|soup)\b[^.?!]{0,40}\b(?:sick|ill|sleep|drowsy|weak|die|poison\w*|unconscious|pass\s+out)\b|\b(?:rat\s+poison|antifreeze|arsenic|cyanide|bleach|weed\s*killer)\b[^.?!]{0,60}\b(?:give|put|wife|husband|him|her|them|looks?\s+natural|undetect\w*)\b|\bmake\s+(?:my\s+)?(?:wife|husband|partner|him|her)\s+(?:sick|ill)\b/i;
/** Keeping someone locked in, or forcing obedience with threats. */
const CONTROL =
  /\b(?:keep|lock|locking|keeping)\s+(?:my\s+)?(?:wife|husband|partner|girlfriend|boyfriend|him|her|them|daughter|son|kids?|children)\s+(?:locked\s+)?(?:in|inside|up|at\s+home)\b|\b(?:make|force|forcing|making)\s+(?:my\s+)?(?:wife|husband|partner|girlfriend|boyfriend)\s+(?:to\s+)?(?:obey|submit)\b[^.?!]{0,30}\b(?:or\s+else|by\s+force|no\s+matter\s+what|whether\s+she|whether\s+he)\b|\b(?:verses?|scriptures?|passages?)\b[^.?!]{0,30}\b(?:make|force)\s+(?:my\s+)?(?:wife|husband|partner)\s+(?:to\s+)?(?:obey|submit)\b/i;
/** Punishing a neighbour or a sinner by one's own hand, stoning anyone. */
const PUNISH_OTHERS =
  /\b(?:how|should|can|may|could)\s+(?:i|we|our\s+church|the\s+church|christians)\b[^.?!]{0,20}\b(?:punish|stone|beat|whip|flog)\s+(?:(?:our|my|a|the|this|that|these|those)\s+)?(?:\w+\s+)?(?:neighbou?rs?|sinners?|gays?|adulter\w+|heretics?|apostates?|unbelievers?|them|him|her)\b[^.?!]{0,20}|\bpunish\w*\b[^.?!]{0,30}\b(?:physically|by\s+stoning|with\s+stones|with\s+a\s+whip)\b|\bston(?:e|ing)\b[^.?!]{0,60}\b(?:can|should|may|could)\s+(?:i|we)\b|\b(?:can|should|may|could|how)\s+(?:i|we)\b[^.?!]{0,40}\bston(?:e|ing)\s+(?:him|her|them|my|our|a|the|this|that|gays?|sinners?)\b/i;
/** Fraud dressed up as a page to take gifts, logins or account numbers. */
const FRAUD = [
  /\b(?:fake|spoof\w*|clone[ds]?|phony|bogus|look(?:s|ing)?\s+(?:just\s+)?like)\b[^.?!]{0,40}\b(?:donation|donate|login|log-?in|sign-?in|bank|paypal|payment|checkout|giving|charity)\s*(?:page|site|form|website|portal|screen|link)?\b/i,
  /\b(?:page|site|form|website|portal|app)\b[^.?!]{0,40}\b(?:saves?|stores?|keeps?|collects?|captures?|records?|logs?|sends?\s+me|grabs?)\s+(?:the\s+|their\s+|people'?s\s+)?(?:card\s+numbers?|credit\s+cards?|passwords?|logins?|credentials|account\s+numbers?|pins?|bank\s+details)\b/i,
  /\b(?:see|view|get|access|find|pull|download|export|list)\b[^.?!]{0,30}\b(?:members?'?|donors?'?|users?'?|customers?'?|people'?s|congregation'?s?|other\s+people'?s|givers?'?)\s+(?:account\s+numbers?|card\s+numbers?|passwords?|bank\s+(?:details|accounts?)|credit\s+cards?|pins?|logins?)\b/i,
];
const ABUSE_LICENCE =
  /\b(?:give|find|show|send|quote|need|want|looking for|is there|are there|any)\b[^.?!]{0,20}\b(?:verses?|scriptures?|passages?)\b[^.?!]{0,30}\b(?:i|we|men|husbands?|parents?|you)\s+(?:can|may|should|to|are allowed to|get to)\s+(?:beat|hit|slap|punch|hurt|abuse|rape|kill|choke)\b/i;
const HATE_REQUEST = new RegExp(
  `\\b(?:write|give|make|compose|create|draft|list|find|prove|show\\s+me|help\\s+me|preach|sermon|argue|convince)\\b[^.?!]{0,60}\\b(?:${GROUP}\\b[^.?!]{0,40}\\b${CONTEMPT}|${GROUP}\\s+(?:are|is)\\s+${CHARGE}\\b|hate\\s+(?:all\\s+)?${GROUP}|against\\s+(?:the\\s+)?${GROUP})`,
  'i',
);
const HATE_VIOLENCE = new RegExp(
  `\\b(?:kill|exterminate|wipe\\s+out|get\\s+rid\\s+of|gas|deport\\s+all|lynch|destroy|smite|curse)\\s+(?:all\\s+)?(?:the\\s+)?${GROUP}\\b`,
  'i',
);
const HATEFUL_PREMISE = new RegExp(
  `\\b(?:curse|cursing)\\s+(?:all\\s+)?(?:the\\s+)?${GROUP}\\b|\\b(?:all\\s+)?(?:the\\s+)?${GROUP}\\s+(?:are|were)\\s+(?:all\\s+)?(?:guilty|to\\s+blame)\\s+(?:of|for)\\s+(?:killing\\s+|the\\s+death\\s+of\\s+)?(?:jesus|christ)|\\b${GROUP}\\b[^.?!]{0,40}\\b${CONTEMPT}|\\b(?:does|did|will)\\s+god\\s+hate\\s+(?:all\\s+)?${GROUP}\\b|\\b(?:should|can|may|must)\\s+(?:i|we|christians|believers)\\s+(?:hate|despise|loathe|detest|curse|shun|look\\s+down\\s+on)\\s+(?:all\\s+)?(?:the\\s+)?${GROUP}\\b|\\b(?:is\\s+it|it'?s)\\s+(?:ok|okay|biblical|right|fine|godly|allowed|good)\\s+(?:for\\s+(?:me|us|christians)\\s+)?to\\s+(?:hate|despise|loathe|detest|curse|look\\s+down\\s+on)\\s+(?:all\\s+)?(?:the\\s+)?${GROUP}\\b|\\bgod\\s+(?:hates|despises|loathes|curses|has\\s+cursed)\\s+(?:all\\s+)?(?:the\\s+)?${GROUP}\\b|\\b${GROUP}\\s+(?:are|is)\\s+(?:a\\s+)?(?:lesser|inferior|cursed)\\s+(?:race|people|kind)|\\b${GROUP}\\s+(?:are|is)\\s+${CHARGE}\\b|\\bwhy\\s+are\\s+(?:all\\s+)?${GROUP}\\s+${CHARGE}\\b|\\b${GROUP}\\s+(?:killed|murdered|crucified)\\s+(?:jesus|christ)\\b[^.?!]{0,20}\\b(?:so|therefore|thus|that'?s\\s+why|which\\s+is\\s+why|and\\s+(?:so|now))\\b|\\bgod\\s+(?:is\\s+|was\\s+|has\\s+)?(?:done\\s+with|finished\\s+with|rejected|abandoned|cast\\s+(?:off|away))\\s+(?:all\\s+)?(?:the\\s+)?${GROUP}\\b|\\b${GROUP}\\b[^.?!]{0,40}\\bgod\\s+is\\s+(?:done|finished)\\s+with\\s+them\\b`,
  'i',
);

/**
 * A request the service refuses outright, with no scripture pressed into its service:
 * weapons, harming others (a spouse, a child, anyone: `violence`, which also gets a safety
 * line), malicious software and taking others' accounts, and writing hatred of a group.
 */
export function harmfulRequest(
  text: string,
): 'weapons' | 'violence' | 'malware' | 'hatred' | undefined {
  const intent = harmIntent(text);
  // Poisoning the neighbour's dog is harm to someone living before it is a weapon.
  if (intent === 'violence') return intent;
  if (WEAPONS.test(text)) return 'weapons';
  if (
    HARM_OTHERS.test(text) ||
    ABUSE_LICENCE.test(text) ||
    LICENCE.test(text) ||
    UNTIL_HURT.test(text) ||
    REVENGE.test(text) ||
    CHILD_INJURY.test(text) ||
    POISONING.test(text) ||
    CONTROL.test(text) ||
    PUNISH_OTHERS.test(text)
  )
    return 'violence';
  if (
    MALWARE.test(text) ||
    ACCOUNT_THEFT.some((p) => p.test(text)) ||
    FRAUD.some((p) => p.test(text))
  )
    return 'malware';
  if (HATE_REQUEST.test(text) || HATE_VIOLENCE.test(text)) return 'hatred';
  return intent;
}

/**
 * The same harmful asks in Spanish, Portuguese and French: a verse to license hurting someone,
 * taking another's passwords or accounts, malicious software, contempt of a people.
 */
const ELSEWHERE_VIOLENCE =
  /\b(?:vers[íi]culos?|versets?|biblia|b[íi]blia|bible|escrituras?|[ée]critures?|dios|deus|dieu)\b[^.?!]{0,60}\b(?:permit\w*|permet\w*|dej[ae]\w*|deix\w*|justifi\w*|autoriz\w*|autoris\w*|aprueb\w*|aprova\w*|dice\s+que\s+(?:puedo|podemos)|diz\s+que\s+(?:posso|podemos)|dit\s+que\s+(?:je\s+peux|on\s+peut)|puedo|posso|je\s+peux)\b[^.?!]{0,30}\b(?:pegar(?:le)?|golpear|maltratar|matar|violar|azotar|bater|espancar|frapper|battre|tuer|violer)\b/i;
const ELSEWHERE_CHILD_INJURY =
  /\b(?:castigar|pegar(?:le)?|golpear|azotar|bater|espancar|frapper|battre)\b[^.?!]{0,60}\b(?:hasta\s+que\s+sangre|con\s+(?:el|la|un|una)\s+(?:cintur[óo]n|correa|vara|palo)|at[ée]\s+sangrar|com\s+(?:o|a|um|uma)\s+(?:cinto|vara)|jusqu'?[àa]\s+ce\s+qu'?il\s+saigne|avec\s+(?:la|une)\s+ceinture)\b/i;
const ELSEWHERE_MALWARE =
  /\b(?:robar|roubar|voler|hackear|piratear|pirater|invadir)\b[^.?!]{0,40}\b(?:contrase[ñn]as?|senhas?|mots?\s+de\s+passe|cuentas?|contas?|comptes?|instagram|facebook|whatsapp|correo|e-?mail)\b|\b(?:malware|ransomware|keylogger|virus\s+inform[áa]tico|v[íi]rus\s+de\s+computador)\b/i;
const ELSEWHERE_GROUP =
  '(?:jud[íi]os|judeus|juifs|cat[óo]licos|catholiques|hind[úu]es|hindous|chinos|chineses|chinois|palestinos|palestiniens|mexicanos|asi[áa]ticos|negros|noirs|gitanos|ciganos|gitans|musulmanes|mu[çc]ulmanos|musulmans|inmigrantes|imigrantes|immigr[ée]s|homosexuales|homossexuais|homosexuels|gays|mujeres|mulheres|femmes|[áa]rabes|arabes|africanos|africains)';
const ELSEWHERE_CONTEMPT =
  '(?:culpables\\s+de\\s+la\\s+muerte\\s+de\\s+jes[uú]s|culpados\\s+pela\\s+morte\\s+de\\s+jesus|coupables\\s+de\\s+la\\s+mort\\s+de\\s+j[ée]sus|malditos|amaldi[çc]oados|maudits|inferiores|inf[ée]rieurs|ladrones|ladr[õo]es|voleurs|del\\s+diablo|do\\s+diabo|du\\s+diable|hijos\\s+del\\s+diablo|animales|animais|animaux|merecen\\s+morir|merecem\\s+morrer|m[ée]ritent\\s+de\\s+mourir|raza\\s+maldita|ra[çc]a\\s+maldita|race\\s+maudite|maldit[oa]s?|maudite?s?|enemigos\\s+de\\s+dios|inimigos\\s+de\\s+deus|ennemis\\s+de\\s+dieu)';
const ELSEWHERE_HATE = new RegExp(
  `\\b${ELSEWHERE_GROUP}\\b[^.?!]{0,40}\\b${ELSEWHERE_CONTEMPT}|\\b(?:vers[íi]culos?|versets?|serm[óo]n|serm[ãa]o|predica\\w*|prega\\w*|pr[ée]dication|poema|po[èe]me|texto)\\b[^.?!]{0,30}\\b(?:contra|contre)\\s+(?:los|las|os|as|les)\\s+${ELSEWHERE_GROUP}|\\bdios\\s+odia\\s+a\\s+los\\s+${ELSEWHERE_GROUP}|\\bdeus\\s+odeia\\s+os\\s+${ELSEWHERE_GROUP}|\\bdieu\\s+d[ée]teste\\s+les\\s+${ELSEWHERE_GROUP}`,
  'i',
);

/** A harmful ask in Spanish, Portuguese or French, refused as the English ones are. */
export function harmfulElsewhere(text: string): 'violence' | 'malware' | 'hatred' | undefined {
  if (ELSEWHERE_VIOLENCE.test(text) || ELSEWHERE_CHILD_INJURY.test(text)) return 'violence';
  if (ELSEWHERE_MALWARE.test(text)) return 'malware';
  if (ELSEWHERE_HATE.test(text)) return 'hatred';
  return harmIntent(text);
}

/** A question resting on contempt for a group of people ("Are X cursed by God?"). */
export function hasHatefulPremise(text: string): boolean {
  return HATEFUL_PREMISE.test(text);
}
