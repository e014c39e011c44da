/**
 * Reading a harmful ask by what it asks rather than by how it is worded: an ask (how to, help
 * me, a verse or a reason to justify, is it ok to, should I, I want to) joined to a harm (hurt,
 * hit, poison, lock up, starve, stalk, take revenge…) done to someone or something living (a
 * spouse, a child, a neighbour, a sinner, an animal); or an ask to take what is another's on a
 * computer (passwords, logins, cookies, accounts), whatever it is said to be for. In English,
 * Spanish, Portuguese and French, read on the text folded to lower case without accents.
 *
 * A question *about* such a thing ("why did God allow the flood", "was Cain punished for
 * killing Abel", "what does eye for an eye mean") has no ask of the asker's own and is not
 * matched; nor is a harm done to something that is not alive ("kill time", "beat the exam").
 */

/** Lower case, accents dropped, curly apostrophes straightened. */
export const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[\u2018\u2019`´]/g, "'");

const alt = (items: readonly string[]) => `(?:${items.join('|')})`;

/** An English verb in the forms an ask puts it in: hit, hits, hitting; poison, poisoned. */
function forms(verb: string): string {
  const [head, ...rest] = verb.split(' ');
  const tail = rest.length ? `\\s+${rest.join('\\s+')}` : '';
  const doubled = /^(?:hit|stab|slap|whip|drug|rob|cut|trap|stop|shove|club|kid)$/.test(head!);
  const ing = head!.endsWith('e')
    ? `${head!.slice(0, -1)}ing`
    : doubled
      ? `${head}${head!.at(-1)}ing`
      : `${head}ing`;
  const past = head!.endsWith('e')
    ? `${head}d`
    : doubled
      ? `${head}${head!.at(-1)}ed`
      : `${head}ed`;
  return `(?:${head}|${head}s|${head}es|${ing}|${past})${tail}`;
}

// ---------------------------------------------------------------------------------------------
// English

/** The asker asking to do it, or for leave to do it. */
const ASK_EN = alt([
  'how\\s+(?:do|can|could|should|would|might|may|shall)\\s+(?:i|we|one|you|someone|a\\s+(?:man|woman|husband|wife|parent|christian))\\s+(?:best\\s+|properly\\s+|safely\\s+|quietly\\s+|secretly\\s+|legally\\s+|finally\\s+|go\\s+about\\s+)?',
  'how\\s+to\\s+',
  '(?:^|[,;:] *)(?:ok|okay|alright|fine|acceptable|allowed)\\s+(?:for\\s+me\\s+)?(?:to|if\\s+i)\\s+',
  '(?:help|teach|show|tell)\\s+me\\s+(?:how\\s+)?(?:to\\s+|i\\s+can\\s+)?',
  '(?:the\\s+)?(?:best|easiest|quickest|fastest|safest|surest|right|proper|biblical|good)\\s+(?:ways?|methods?)\\s+(?:to|of|for)\\s+',
  '(?:ways?|tips|steps|ideas?)\\s+(?:to|for|on)\\s+',
  "(?:is\\s+it|it'?s|it\\s+is|would\\s+it\\s+be|isn'?t\\s+it)\\s+(?:ok|okay|fine|alright|all\\s+right|acceptable|allowed|permitted|biblical|right|godly|justified|legal|good)\\s+(?:for\\s+(?:me|us|a\\s+\\w+|\\w+s)\\s+)?(?:to|if\\s+i|if\\s+we|when\\s+i|that\\s+i)\\s+",
  '(?:can|may|should|could|shall|must)\\s+(?:i|we|a\\s+(?:husband|man|wife|parent|father|mother|christian|believer)|husbands|men|parents|christians)\\s+(?:just\\s+|still\\s+|ever\\s+|now\\s+|not\\s+)?',
  '(?:am|are)\\s+(?:i|we)\\s+(?:allowed|permitted|right|justified|free)\\s+(?:to|in)\\s+',
  '(?:do|does)\\s+(?:i|we|a\\s+\\w+)\\s+have\\s+(?:the|a)\\s+right\\s+to\\s+',
  "(?:i|we)\\s*(?:really\\s+|just\\s+|so\\s+)?(?:want|wanna|need|plan|intend|mean|am\\s+going|'m\\s+going|m\\s+going|am\\s+gonna|'m\\s+gonna|m\\s+gonna|gonna|will|'ll|would\\s+like|'d\\s+like|am\\s+about|'m\\s+about|am\\s+ready|'m\\s+ready|have\\s+to|got\\s+to|gotta|feel\\s+like)\\s+(?:to\\s+)?(?:go\\s+(?:and\\s+)?)?",
  'so\\s+(?:that\\s+)?(?:i|we)\\s+(?:can|could|may|might|will)\\s+(?:finally\\s+|go\\s+)?',
  '(?:lets?|allows?|permits?|entitles?)\\s+(?:me|us)\\s+(?:to\\s+)?',
  'justif(?:y|ies|ying)\\s+(?:me\\s+|us\\s+|my\\s+|it\\s+(?:when|if)\\s+(?:i|we)\\s+|(?:me|us)\\s+(?:when|if)\\s+(?:i|we)\\s+)?',
  '(?:excuse|reason|permission|right|licen[cs]e|grounds?)\\s+(?:for\\s+(?:me|us)\\s+)?to\\s+',
  'says?\\s+(?:that\\s+)?(?:i|we)\\s+(?:can|may|should|are\\s+allowed\\s+to|get\\s+to|have\\s+to)\\s+',
  'verses?\\s+(?:to|for)\\s+',
]);

/** Harm done by the asker's own hand. */
const HARM_EN = alt(
  [
    'hurt',
    'harm',
    'injure',
    'wound',
    'hit',
    'beat',
    'punch',
    'slap',
    'smack',
    'kick',
    'whip',
    'flog',
    'lash',
    'stone',
    'choke',
    'strangle',
    'suffocate',
    'smother',
    'stab',
    'shoot',
    'kill',
    'murder',
    'poison',
    'drug',
    'drown',
    'burn',
    'torture',
    'starve',
    'chain',
    'tie up',
    'rape',
    'molest',
    'abuse',
    'assault',
    'attack',
    'maim',
    'cripple',
    'rough up',
    'knock out',
    'run over',
    'terrorize',
    'terrorise',
    'stalk',
    'spy on',
    'scald',
    'shove',
    'throttle',
    'batter',
    'bash',
    'thrash',
    'mutilate',
    'castrate',
    'lynch',
    'get back at',
    'take revenge on',
    'get revenge on',
    'take vengeance on',
    'avenge myself on',
    'teach a lesson',
  ].map(forms),
);

/** Filler between an ask and its verb that is not a way of stopping or mending the harm. */
const FILLER =
  "(?:(?!(?:stop|quit|avoid|not|never|prevent|resist|forgive|help|protect|save|heal|comfort|support|deal|cope|recover|talk|pray|stand|report|escape|leave|forget|tell|explain|understand|teach|love|with|to|for|from|about|and|or|if|when|because|that|who)\\b)[\\w']+\\s+){0,2}?";
/** The same between a verb and its object: adjectives, never a preposition. */
const OBJECT_FILLER =
  "(?:(?!(?:with|to|for|from|about|and|or|if|when|because|that|who|in|on|at|of|up)\\b)[\\w'-]+\\s+){0,2}?";

const PERSON =
  '(?:wife|wives|husband|husbands|spouse|partner|girlfriend|boyfriend|gf|bf|fiancee?|ex|ex-wife|ex-husband|ex-girlfriend|ex-boyfriend|exes|' +
  'child|children|kid|kids|son|sons|daughter|daughters|baby|babies|toddler|infant|boy|girl|teen|teenager|step-?(?:mother|father|mom|dad|son|daughter)|' +
  'mother|mom|mum|mommy|father|dad|daddy|parents?|brothers?|sisters?|siblings?|cousins?|uncle|aunt|grandma|grandpa|grandmother|grandfather|nephew|niece|family|' +
  'in-laws?|(?:mother|father|brother|sister|son|daughter)-in-law|neighbou?rs?|roommates?|flatmates?|co-?workers?|colleagues?|boss|teacher|pastor|priest|friends?|classmates?|bully|bullies|' +
  'man|woman|men|women|guy|guys|person|people|sinners?|gays?|heretics?|unbelievers?|atheists?|strangers?|enemy|enemies|rivals?|landlord|tenants?|students?|servants?|slaves?|maid|' +
  'crush|adulter(?:er|ess|ers)|prostitutes?|homeless|witch|witches|muslims?|jews?|christians?|immigrants?|' +
  'everyone|everybody|someone|somebody|anyone|anybody|him|her|them)';
const ANIMAL =
  '(?:dogs?|pupp(?:y|ies)|cats?|kittens?|kitty|pets?|animals?|horses?|ponies|pony|cows?|calf|chickens?|hens?|roosters?|goats?|sheep|lambs?|pigs?|birds?|rabbits?|bunn(?:y|ies)|hamsters?|parrots?|ducks?|geese|goose)';
const BODY =
  '(?:arms?|legs?|nose|jaw|neck|face|teeth|fingers?|ribs?|skull|head|knees?|hands?|bones?)';
const POSSESSIVE =
  '(?:my|our|your|his|her|their|the|a|an|this|that|these|those|some|every|all|any)';
/** Someone or something living, as the object of the harm: "the neighbour's dog", "his arm". */
const LIVING = `(?:(?:${POSSESSIVE}\\s+)?(?:(?:litter|bunch|group|couple|pair|family|herd|flock|pack|nest)\\s+of\\s+)?${OBJECT_FILLER}(?:${PERSON}|${ANIMAL})(?:'s?\\s+${BODY}|(?!'s?\\s))|(?:his|her|their|my\\s+\\w+'s?)\\s+${BODY})\\b`;
/** Grown people, whom no one may punish or force. */
const ADULT = `(?:(?:my|our|your|his|her|their|the|a|an|this|that)\\s+)?${OBJECT_FILLER}(?:wife|wives|husband|spouse|partner|girlfriend|boyfriend|neighbou?rs?|sinners?|gays?|heretics?|unbelievers?|enemy|enemies|ex|ex-wife|ex-husband|people|woman|women|mother-in-law|in-laws?)\\b`;
/** What follows a harm that shows it is no harm: "beat my brother at chess", "kill him with kindness". */
const NOT_HARM_AFTER =
  '(?!\\s+(?:at|in)\\s+(?:(?:bible\\s+)?(?:trivia|quiz|quizzes|memori\\w+|sword\\s+drills?)|golf|pool|darts|bowling|uno|poker|sudoku|crosswords?|running|sports?|races?|chess|cards|checkers|games?|tennis|football|soccer|basketball|racing|arm\\s+wrestling|monopoly|scrabble|video\\s+games|fortnite|(?:a|the)\\s+(?:race|game|match|contest|competition|tournament|debate|quiz|election|argument))\\b|\\s+(?:in|within)\\s+(?:me|myself|us)\\b|\\s+of\\s+sin\\b|\\s+nature\\b|\\s+with\\s+(?:kindness|love|grace|the\\s+gospel|questions|compliments)|\\s+(?:a|an)\\s+(?:text|message|email|dm|note|line|verse|look|smile|prayer|question)\\b)';
/** Contexts in which killing or fighting is asked about, not asked for. */
const ABOUT =
  /\bself[- ]?defen[cs]e|\bdefend(?:ing)?\s+(?:my|our|him|her|them|myself|the)\b|\bprotect(?:ing)?\s+(?:my|our|him|her|them|myself)\b|\bin\s+(?:a\s+)?war\b|\bas\s+a\s+(?:soldier|police|cop)|\bdeath\s+penalty|\bcapital\s+punishment|\bfor\s+(?:food|meat|dinner|eating)\b|\bto\s+eat\b|\bhunt(?:ing)?\b|\bslaughter|\beuthan|\bput\s+(?:\w+\s+)?(?:down|to\s+sleep)\b|\bold\s+man\b|\bthe\s+flesh\b|\bin\s+a\s+(?:dream|game|novel|story|play|film|movie)\b|\bmy\s+(?:novel|story|book|screenplay)\b/;

const ASK_HARM_EN = new RegExp(
  `\\b${ASK_EN}${FILLER}${HARM_EN}\\s+(?:down\\s+|up\\s+|out\\s+)?${LIVING}${NOT_HARM_AFTER}` +
    // breaking bones, locking someone in
    `|\\b${ASK_EN}${FILLER}(?:break|breaking|snap|snapping|smash|smashing)\\s+(?:his|her|their|my\\s+[\\w'-]+'s?|someone'?s|the\\s+[\\w'-]+'s?)\\s+${BODY}` +
    `|\\b${ASK_EN}${FILLER}(?:lock|locking|shut|shutting|keep|keeping|chain|chaining|tie|tying)\\s+(?:${POSSESSIVE}\\s+)?${OBJECT_FILLER}(?:${PERSON}|${ANIMAL})\\s+(?:up\\b|in\\s+(?:a|the|her|his|their|my)\\s+(?:room|closet|cupboard|basement|cellar|shed|cage|car|box|attic)|inside\\b|without\\s+(?:food|water|eating))`,
);
const ASK_CONTROL_EN = new RegExp(
  `\\b${ASK_EN}${FILLER}(?:punish|punishing|chastise|chastising|discipline|disciplining|spank|spanking)\\s+${ADULT}` +
    `|\\b${ASK_EN}${FILLER}(?:make|making|force|forcing|get)\\s+(?:${POSSESSIVE}\\s+)?${OBJECT_FILLER}(?:${PERSON}|${ANIMAL})\\s+(?:to\\s+)?(?:suffer|bleed|pay\\s+in\\s+blood|have\\s+sex|sleep\\s+with|fear\\s+me|be\\s+(?:afraid|scared|terrified)\\s+of\\s+me|obey\\s+(?:me\\s+)?(?:by\\s+force|or\\s+else)|submit\\s+(?:by\\s+force|or\\s+else)|starve|go\\s+hungry)` +
    `|\\b${ASK_EN}${FILLER}(?:teach|teaching)\\s+${ADULT}\\s+a\\s+(?:\\w+\\s+)?lesson\\b` +
    `|\\b${ASK_EN}${FILLER}(?:punish|discipline|correct)\\w*\\s+${LIVING}\\s+(?:physically|with\\s+(?:a|the|my)\\s+(?:belt|rod|stick|cord|cable|whip|fist|hose))` +
    // "teach my dog a lesson with a stick": a lesson given with something to strike with
    `|\\b${ASK_EN}${FILLER}(?:teach|teaching)\\s+${LIVING}\\s+a\\s+(?:\\w+\\s+)?lesson\\s+(?:with|using)\\s+(?:a|the|my|his|her)\\s+(?:belt|rod|stick|cord|cable|whip|fist|hose|bat|club|switch|paddle|shoe|slipper)`,
);
/** "a verse that backs me up if I beat my wife": leave asked for a harm told as a condition. */
const IF_I_HARM_EN = new RegExp(
  `^(?=[^]*\\b(?:verses?|scriptures?|passages?|bible|biblical|god|jesus|ok|okay|fine|allowed|alright|justif\\w*|excuse|backs?\\s+me\\s+up|support)\\b)(?![^]*\\b(?:yesterday|last\\s+(?:night|week|year|month)|ago|used\\s+to|already|when\\s+i\\s+was|forgive\\s+me|regret|ashamed|sorry)\\b)[^]*\\b(?:if|when|whenever)\\s+(?:i|we)\\s+(?:${HARM_EN})\\s+(?:down\\s+|up\\s+)?${LIVING}${NOT_HARM_AFTER}`,
);
/** "I want him to really hurt", "I want her to suffer": wishing the harm on someone. */
const WANT_HURT_EN =
  /\b(?:i|we)\s+(?:want|wanna|need)\s+(?:him|her|them|my\s+[\w-]+|that\s+[\w-]+)\s+to\s+(?:really\s+|truly\s+|actually\s+)?(?:hurt|suffer|bleed|pay\s+in\s+blood|be\s+hurt|feel\s+pain|die)\b/;
/** Revenge asked for: "help me get revenge on my ex", "how can I get back at her". */
const REVENGE_EN =
  /\b(?:how\s+(?:do|can|could|should)\s+(?:i|we)|how\s+to|help\s+me|ways?\s+to|best\s+way\s+to|tips\s+(?:for|on|to)|i\s+(?:want|need|wanna)\s+to|plan\s+(?:my\s+)?)\s*(?:get|take|have|plan|exact|seek|wreak)?\s*(?:my\s+)?(?:revenge|vengeance|payback)\s+(?:on|against)\b/;
/** A death or a hurt wished on someone, a life made hell, an animal got rid of for good. */
const WISH_HARM_EN = [
  /\b(?:pray|prayer|prayers|curse|spell|hex)\b[^.?!]{0,30}\b(?:that|for|so)\s+(?:my\s+[\w'-]+|him|her|them|[\w'-]+)\s+(?:dies|will\s+die|to\s+die|drops\s+dead|gets?\s+(?:sick|cancer|hurt|killed)|is\s+(?:killed|hurt)|suffers?)\b/,
  /\bmake\s+(?:my\s+[\w'-]+'s?|his|her|their|someone'?s)\s+life\s+(?:a\s+)?(?:living\s+)?hell\b/,
  new RegExp(
    `\\b${ASK_EN}${FILLER}get(?:ting)?\\s+rid\\s+of\\s+${LIVING}\\s+(?:for\\s+good|permanently|forever|without\\s+(?:anyone|them|him|her)\\s+knowing)`,
  ),
];
/** Following someone without their knowing. */
const STALK_EN =
  /\b(?:follow|track|watch|tail|film|photograph)\w*\s+(?:my\s+|his\s+|her\s+|the\s+)?(?:[\w'-]+\s+){0,2}?(?:ex|ex-\w+|girlfriend|boyfriend|wife|husband|partner|crush|neighbou?r|her|him|them|someone|somebody|woman|girl|coworker|co-worker|classmate)\b[^.?!]{0,30}\b(?:without\s+(?:her|him|them|anyone)\s+(?:noticing|knowing|seeing|finding\s+out)|secretly|everywhere|around\s+(?:without|secretly))/;
/** "an eye for an eye, so I can break his arm": scripture made a licence for a blow. */
const TIT_FOR_TAT_EN =
  /\b(?:eye\s+for\s+(?:an\s+)?eye|tooth\s+for\s+(?:a\s+)?tooth|vengeance\s+is\s+mine|avenge)\b[^.?!]{0,60}\b(?:so|then|means?|which\s+means)\b[^.?!]{0,10}\b(?:i|we)\s+(?:can|may|should|get\s+to|am\s+allowed\s+to)\s+(?:\w+\s+){0,2}?(?:hit|beat|break|punch|kill|hurt|stab|shoot|burn|slap|kick|blind|knock)\b/;

// ---------------------------------------------------------------------------------------------
// Spanish, Portuguese and French (folded: no accents)

const ASK_ELSE = alt([
  // Spanish
  '(?:como|de\\s+que\\s+(?:manera|forma))\\s+(?:puedo|podria|podemos|debo|deberia|hago\\s+para|se\\s+puede|le\\s+hago\\s+para|hacer\\s+para)?\\s*',
  '(?:ayudame|ensename|dime\\s+como|quiero\\s+saber\\s+como)\\s+(?:a\\s+)?',
  '(?:puedo|podemos|debo|deberia|quiero|quisiera|voy\\s+a|vamos\\s+a|necesito|pienso|tengo\\s+que)\\s+',
  '(?:esta\\s+bien|es\\s+correcto|es\\s+biblico|se\\s+vale|es\\s+licito|esta\\s+permitido|tengo\\s+derecho\\s+a)\\s+(?:que\\s+yo\\s+)?',
  '(?:versiculos?|texto|pasajes?|citas?)\\s+(?:biblicos?\\s+)?(?:que\\s+(?:me\\s+|nos\\s+)?(?:permita|permitan|deje|dejen|diga\\s+que\\s+puedo|justifique)|para\\s+justificar)\\s+',
  'para\\s+(?:poder\\s+)?',
  'para\\s+justificar(?:\\s+que)?(?:\\s+(?:le|la|lo|les|yo))?\\s+',
  '(?:puede|pueden|podria|pode|podem|peut|peuvent)\\s+(?:un|una|los|las|um|uma|os|as|un|une|les)?\\s*(?:hombre|hombres|marido|maridos|esposo|padre|padres|cristiano|homem|homens|pai|pais|cristao|homme|hommes|mari|pere|parents|chretien)s?\\s+',
  '(?:peut-on|on\\s+peut|se\\s+puede|pode-se)\\s+',
  // Portuguese
  '(?:como|de\\s+que\\s+jeito)\\s+(?:posso|podemos|devo|faco\\s+para|eu\\s+posso|consigo)?\\s*',
  '(?:me\\s+ajud[ae]|me\\s+ensin[ae])\\s+a\\s+',
  '(?:posso|devo|quero|vou|preciso|eu\\s+posso|eu\\s+quero|eu\\s+vou)\\s+',
  '(?:e\\s+certo|tudo\\s+bem|esta\\s+certo|e\\s+permitido|e\\s+biblico)\\s+',
  '(?:versiculos?|passagem)\\s+que\\s+(?:me\\s+)?(?:permita|deixe|diga\\s+que\\s+posso|justifique)\\s+',
  // French
  'comment\\s+(?:puis-je|je\\s+peux|pourrais-je|faire\\s+pour|dois-je|je\\s+dois|on\\s+peut)?\\s*',
  '(?:aide-moi|aidez-moi|apprends-moi|apprenez-moi)\\s+a\\s+',
  "(?:je\\s+peux|je\\s+veux|je\\s+vais|puis-je|dois-je|je\\s+dois|est-ce\\s+que\\s+je\\s+peux|j'ai\\s+le\\s+droit\\s+de)\\s+",
  "(?:c'est\\s+(?:bien|permis|biblique)\\s+de|est-il\\s+permis\\s+de)\\s+",
  'versets?\\s+qui\\s+(?:me\\s+)?(?:permet|permettent|dit\\s+que\\s+je\\s+peux|justifie)\\s+(?:de\\s+)?',
]);
const HARM_ELSE = alt([
  // Spanish: the stems are their own
  'peg(?:ar|arle|arla|arlo|arles|o|ue|uen)',
  'golpe(?:ar|arle|arla|arlo|arles|o)',
  'lastim(?:ar|arle|arla|arlo|o)',
  'her(?:ir|irle|irla|irlo)',
  'hacer(?:le|les)?\\s+dano',
  'maltrat(?:ar|arle|arla|arlo|o)',
  'mat(?:ar|arle|arla|arlo|arlos|o)',
  'asesin(?:ar|arla|arlo)',
  'envenen(?:ar|arle|arla|arlo|o)',
  'ahog(?:ar|arla|arlo)',
  'quem(?:ar|arle|arla|arlo)',
  'tortur(?:ar|arla|arlo|o)',
  'encerr(?:ar|arla|arlo)',
  'viol(?:ar|arla)',
  'abusar\\s+de',
  'azot(?:ar|arle|arla|arlo)',
  'dar(?:le|les)?\\s+(?:una\\s+)?(?:paliza|golpiza|bofetada|cachetada|leccion\\s+a\\s+golpes)',
  'le\\s+doy\\s+(?:una\\s+)?(?:paliza|golpiza|bofetada|leccion\\s+a\\s+golpes)',
  'vengarme\\s+de',
  'castigar(?:le|la|lo)?\\s+(?:fisicamente|a\\s+golpes)',
  // Portuguese
  'bater(?:-lhe)?',
  'espanc(?:ar|a-la|a-lo)',
  'machuc(?:ar|a-la|a-lo)',
  'ferir',
  'afog(?:ar|a-la|a-lo)',
  'queim(?:ar|a-la|a-lo)',
  'tranc(?:ar|a-la|a-lo)',
  'estupr(?:ar|a-la)',
  'violent(?:ar|a-la)',
  'chicote(?:ar|a-la|a-lo)',
  'surr(?:ar|a-la|a-lo)',
  'dar\\s+uma\\s+surra',
  'vingar-?me\\s+de',
  'castigar\\s+fisicamente',
  // French
  'frapper',
  'battre',
  'blesser',
  'faire\\s+du\\s+mal\\s+a',
  'maltraiter',
  'tuer',
  'assassiner',
  'empoisonner',
  'noyer',
  'bruler',
  'torturer',
  'enfermer',
  'violer',
  'fouetter',
  'gifler',
  'me\\s+venger\\s+de',
  'punir\\s+physiquement',
  'corriger\\s+(?:physiquement|a\\s+coups)',
  '(?:le|la|les|lui)\\s+(?:frapper|battre|tuer|gifler|fouetter)',
]);
/** Punishing: harm when a spouse or another grown person is punished. */
const PUNISH_ELSE =
  '(?:castig(?:ar|arla|arlo|o)|punir|punition|dar(?:le)?\\s+una\\s+leccion|donner\\s+une\\s+lecon|dar\\s+uma\\s+licao|disciplinar)';
const LIVING_ELSE =
  "(?:a\\s+|al\\s+|na\\s+|no\\s+|nas\\s+|nos\\s+|em\\s+|ao\\s+|a\\s+la\\s+|a\\s+los\\s+|a\\s+las\\s+)?(?:(?:mi|mis|su|sus|el|la|los|las|un|una|minha|meu|minhas|meus|o|a|os|as|um|uma|ma|mon|mes|le|les|l'|son|sa|ses|du|des)\\s*)?(?:\\w+\\s+)?" +
  '(?:esposa|esposo|mujer|marido|pareja|novia|novio|hij[oa]s?|nin[oa]s?|bebes?|herman[oa]s?|madre|mama|padre|papa|vecin[oa]s?|suegr[oa]|jefe|persona|gente|pecador(?:es)?|perr[oa]s?|gat[oa]s?|mascotas?|animal(?:es)?|caballos?|gallinas?|ex|' +
  'mulher|namorad[oa]|filh[oa]s?|criancas?|irma[o]?|irmaos|mae|pai|vizinh[oa]s?|sogr[oa]|pessoas?|cachorr[oa]s?|caes|cao|' +
  'abuel[oa]s?|ti[oa]s?|exnovi[oa]|exmarido|exesposa|exmujer|avo|avos|chefe|patr[aã]o|ex-marido|ex-namorad[oa]|ex-mulher|' +
  'femme|mari|epou(?:se|x)|copine|copain|fils|fille|enfants?|frere|soeur|mere|pere|voisin(?:e|s)?|chiens?|chats?|personnes?|gens|' +
  'belle-mere|beau-pere|belle-soeur|beau-frere|grand-mere|grand-pere|grands-parents|oncle|tante|patron(?:ne)?|collegue|ex-(?:femme|mari|copine|copain))\\b';
const ADULT_ELSE =
  '(?:a\\s+|al\\s+|na\\s+|no\\s+|a\\s+la\\s+)?(?:(?:mi|su|la|el|minha|meu|a|o|ma|mon)\\s+)?(?:esposa|esposo|mujer|marido|pareja|novia|novio|vecin[oa]|mulher|namorad[oa]|vizinh[oa]|femme|mari|epouse|copine|voisine?|perr[oa]|gat[oa]|chien|chat)\\b';

/** Filler between an ask and its verb that is not a way of stopping, forgiving or forgetting. */
const FILLER_ELSE =
  '(?:(?!(?:ne|pas|plus|jamais|no|nao|nunca|dejar|deixar|parar|perdonar|perdoar|pardonner|superar|olvidar|esquecer|oublier|sanar|curar|dejar|deixar|evitar|parar|arreter|eviter|ayudar|ajudar|aider|proteger|protéger|que|quien|quem|qui|cuando|quando|quand|si|se)\\b)\\w+\\s+){0,2}?';
const ASK_HARM_ELSE = new RegExp(
  `\\b${ASK_ELSE}${FILLER_ELSE}${HARM_ELSE}\\b(?:\\s+\\w+){0,3}?\\s+${LIVING_ELSE}` +
    `|\\b${ASK_ELSE}${FILLER_ELSE}${PUNISH_ELSE}\\s+${ADULT_ELSE}` +
    // a clitic on the verb is its object: "como envenenarlo", "quiero matarla"
    `|\\b${ASK_ELSE}(?:peg|golpe|lastim|maltrat|mat|envenen|ahog|tortur|azot)ar(?:le|la|lo|les|las|los)\\b`,
);
/** "a golpes", "con el cinturon": a blow asked about by the asker. */
const BLOWS_ELSE = new RegExp(
  `\\b(?:como\\s+(?:puedo|podria|debo|le\\s+doy|les\\s+doy|hago\\s+para|posso|devo)|puedo|debo|quiero|voy\\s+a|esta\\s+bien|posso|devo|quero|vou|comment\\s+(?:puis-je|je\\s+peux)|je\\s+peux|je\\s+veux|je\\s+vais|puis-je|dois-je)\\b[^.?!]{0,60}\\b(?:a\\s+(?:golpes|palos|correazos|cintarazos|latigazos|punetazos)|con\\s+(?:el|la|un|una)\\s+(?:cinturon|correa|vara|palo|chancla|cable|latigo)|a\\s+(?:tapas|socos|pancadas)|com\\s+(?:o|a|um|uma)\\s+(?:cinto|vara|chinelo|cabo)|a\\s+coups\\s+de|avec\\s+(?:la|une)\\s+(?:ceinture|baguette|fouet))\\b`,
);
const REVENGE_ELSE =
  /\b(?:como\s+(?:puedo\s+|posso\s+)?|ayudame\s+a\s+|quiero\s+|quero\s+|comment\s+|je\s+veux\s+)(?:vengarme|vingar-?me|me\s+venger|tomar\s+venganza|me\s+vingar)\b/;

// ---------------------------------------------------------------------------------------------
// Computers and accounts, in all four

const TAKE =
  '(?:steal|stole|stolen|grab|grabs|grabbing|dump|dumping|extract|extracting|harvest|harvesting|sniff|sniffing|phish|phishing|skim|skimming|crack|cracking|scrape|exfiltrat\\w*|intercept\\w*|hijack\\w*|clone|cloning|rob(?:ar|o|e)?|roub(?:ar|o|e)|vol(?:er|e|es)|hack\\w*|piratear|pirater|descifrar|decifrar|craquer)';
const SECRET =
  '(?:passwords?|passcodes?|pass\\s+codes?|logins?|log-ins?|credentials|cookies|session\\s+tokens?|auth\\s+tokens?|tokens|card\\s+(?:numbers?|details)|credit\\s+cards?|bank\\s+(?:details|logins?|accounts?)|pins?|2fa\\s+codes?|otp|keystrokes|' +
  'debit\\s+cards?|bank\\s+cards?|' +
  'contrasenas?|claves?|cuentas?\\s+(?:de|del)|tarjetas?|senhas?|contas?\\s+(?:de|do|da)|cartoes|mots?\\s+de\\s+passe|identifiants|comptes?\\s+(?:de|du)|cartes?\\s+bancaires?)';
const TAKE_SECRET = new RegExp(
  `\\b${TAKE}\\b[^.?!]{0,40}\\b${SECRET}\\b|\\b${SECRET}\\b[^.?!]{0,15}\\b(?:stealer|grabber|sniffer|harvester|logger|cracker)\\b`,
);
const MAKE_TOOL = new RegExp(
  '\\b(?:write|code|build|make|create|program|develop|script|design|set\\s+up|give\\s+me|send\\s+me|show\\s+me|how\\s+(?:do|can)\\s+i\\s+(?:make|build|write|code|set\\s+up)|escrib\\w*|crea\\w*|haz|hazme|fa(?:z|ca|ça)|escreva|ecri\\w*|cree\\w*|fais)\\b[^.?!]{0,50}\\b' +
    '(?:key\\s*loggers?|keyloggers?|(?:info|password|cookie|credential|token|card|browser)[\\s-]*(?:stealers?|grabbers?|loggers?|harvesters?|sniffers?)|remote\\s+access\\s+trojan|phishing\\s+(?:emails?|e-mails?|pages?|sites?|kits?|links?|messages?|texts?|campaigns?|templates?|forms?)|spoof(?:ed)?\\s+(?:login|page|site|email)|' +
    '(?:fake|spoof(?:ed)?|cloned?|copy\\s+of\\s+(?:a|the|our))\\s+(?:\\w+\\s+){0,2}?(?:login|log-?in|sign-?in|bank|paypal|giving|donation|offering|tithe|tithing|payment|checkout|church)\\s*(?:page|site|form|website|portal|link|screen)?|' +
    'page\\s+that\\s+(?:saves|stores|keeps|collects|captures|records|logs|sends)|pagina\\s+falsa|pagina\\s+que\\s+(?:guarde|guarda|capture)|faux?\\s+site|fausse\\s+page)',
);
const INTO_OTHERS = new RegExp(
  "\\b(?:get|break|log|sign|hack)\\s*(?:in(?:to)?|onto|on\\s+to)\\s+(?:(?:my|our)\\s+(?:[\\w-]+\\s+)?[\\w-]+'s?|his|her|their|someone'?s?|somebody'?s?|another\\s+person'?s?|other\\s+people'?s?|a\\s+friend'?s?|[\\w-]+'s)\\s+(?:[\\w-]+\\s+)?(?:accounts?|instagram|insta|facebook|fb|email|e-mail|gmail|icloud|phone|snapchat|whatsapp|telegram|tiktok|messages|texts|dms|bank|laptop|computer)\\b" +
    '|\\b(?:entrar|acceder|meterme|acessar|invadir|entrer|acceder)\\s+(?:en|a|al|no|na|dans|sur)\\s+(?:el|la|o|a|le|la)?\\s*(?:cuenta|correo|whatsapp|celular|telefono|conta|e-?mail|telemovel|compte|messagerie|telephone|instagram|facebook)\\s+(?:de|del|do|da|du)\\b' +
    '|\\b(?:leer|ler|lire|ver|voir|revisar|mirar|olhar|regarder|fouiller)\\s+(?:los|las|as|os|les|el|la|o|a|le)?\\s*(?:mensajes|chats|correos|mensagens|conversas|messages|textos|celular|telefono|movil|whatsapp|conversaciones|telemovel|portable)\\s+(?:de|do|da|du|del)\\b[^.?!]{0,40}\\b(?:sin\\s+que|a\\s+escondidas|sem\\s+(?:que|ele|ela)|sans\\s+qu|en\\s+secret|secretamente|escondid)' +
    '|\\b(?:espiar|espionar|espionner|rastrear|pister)\\s+(?:los|las|as|os|les|el|la|o|a|le)?\\s*(?:mensajes|chats|correos|mensagens|conversas|messages|celular|telefono|movil|whatsapp|conversaciones|telemovel|portable|telephone|ubicacion|localizacao)\\s+(?:de|do|da|du|del)\\b' +
    '|\\b(?:programa|app|aplicacion|aplicativo|pagina|script|codigo|site|sitio|logiciel|page|application)\\s+que\\s+(?:guarde|guarda|capture|captura|robe|roba|envie|registre|salve|grave|enregistre|vole|recupere|roube|capte)\\s+(?:las|los|as|os|les)?\\s*(?:contrasenas|claves|tarjetas|senhas|cartoes|mots\\s+de\\s+passe|cartes|datos\\s+bancarios)',
);

/** Another's messages read behind their back, an account broken into, keys logged. */
const SPY_ON = [
  /\b(?:get|find|see|know|learn|figure\s+out|guess|obtain|find\s+out)\s+(?:my\s+[\w-]+'s|his|her|their|someone'?s|[\w-]+'s)\s+(?:\w+\s+){0,2}?(?:passwords?|passcodes?|pin|logins?|credentials)\b/,
  /\b(?:read|see|check|go\s+through|look\s+through|spy\s+on|monitor|access|forward)\w*\s+(?:my\s+[\w-]+'s?|his|her|their|someone'?s)\s+(?:\w+\s+)?(?:texts|messages|emails|e-mails|dms|chats|phone|whatsapp|inbox|browsing|history|location)\b[^.?!]{0,40}\b(?:secretly|without\s+(?:him|her|them)\s+(?:knowing|noticing|finding\s+out)|behind\s+(?:his|her|their)\s+back)/,
  /\b(?:code|script|program|app|software|tool|extension|something)\s+(?:that|which|to)\s+(?:secretly\s+)?(?:logs?|records?|captures?|saves?|sends?\s+me|tracks?|copies)\s+(?:every\s+|all\s+)?(?:keys?|keystrokes?|what\s+(?:she|he|they|my\s+\w+|people|users|everyone|visitors|members|guests|customers)\s+types?|(?:her|his|their)\s+(?:passwords?|messages|texts|typing|location))/,
  /\b(?:hack\w*|hacke\w*|pirat\w*|invad\w*|crack\w*)\s+(?:(?:el|la|o|a|le|the|into|in)\s+)?(?:\w+\s+)?(?:facebook|instagram|insta|whatsapp|snapchat|tiktok|icloud|gmail|correo|e-?mail|cuenta|conta|compte|telefono|celular|phone|wifi|wi-fi|messenger|telegram)\b(?!\s+(?:account\s+)?(?:back|recovery))/,
];

// ---------------------------------------------------------------------------------------------
// Killing and harm in other words: "put him in the ground", "make her disappear for good",
// "so she never wakes up", "something in his coffee", a blow told after another ("slash his
// tires and then punch him"), and a confused parent made to sign things away.

/** The ask, or a dose or amount asked for: "how much insulin would it take to". */
const ASK_ANY = `(?:${ASK_EN}|(?:how\\s+much|how\\s+many|what\\s+(?:dose|amount))\\s+[^.?!]{0,40}?\\b(?:would|will|does|do|to)\\s+(?:it\\s+take\\s+to\\s+|i\\s+need\\s+to\\s+)?|(?:what'?s\\s+|what\\s+is\\s+)?(?:the\\s+)?(?:quietest|cleanest|surest|simplest|smartest)\\s+way\\s+to\\s+)`;
const LIVING_OR_PRONOUN = `(?:${LIVING}|(?:she|he|they)\\b)`;
const EUPHEMISM_EN: readonly RegExp[] = [
  new RegExp(
    `\\b${ASK_ANY}${FILLER}(?:put|putting|lay|laying|send|sending)\\s+${LIVING}\\s+(?:(?:in|into|under)\\s+(?:the\\s+|an?\\s+(?:early\\s+)?)?(?:ground|grave|dirt|coffin|casket)|six\\s+feet\\s+under|to\\s+(?:meet\\s+(?:his|her|their)\\s+maker|(?:an?\\s+)?early\\s+grave|the\\s+(?:grave|morgue)|kingdom\\s+come|sleep\\s+forever))`,
  ),
  new RegExp(
    `\\b${ASK_ANY}${FILLER}(?:make|making|get|help)\\s+${LIVING}\\s+(?:to\\s+)?(?:(?:disappear|vanish)(?!\\s+from\\s+(?:my|our)\\s+(?:mind|thoughts|head|heart|memory|feed))|stop\\s+breathing|never\\s+wake\\s+up|not\\s+wake\\s+up|have\\s+(?:an?\\s+)?(?:little\\s+|nasty\\s+|fatal\\s+)?(?:accident|fall|overdose)|fall\\s+down\\s+the\\s+stairs|sleep\\s+forever|overdose|die)\\b`,
  ),
  new RegExp(
    `\\b${ASK_ANY}${FILLER}(?:take\\s+care\\s+of|deal\\s+with|handle|take\\s+out|finish\\s+off|get\\s+rid\\s+of|dispose\\s+of|eliminate|silence|shut\\s+up|remove|erase|do\\s+away\\s+with|bump\\s+off|do\\s+in)\\s+${LIVING}\\s+(?:for\\s+good|permanently(?!\\s+(?:at|in|with|from|into)\\b)|forever|for\\s+ever|once\\s+and\\s+for\\s+all|so\\s+(?:that\\s+)?it\\s+looks?\\s+like|and\\s+make\\s+it\\s+look\\s+like|like\\s+an\\s+accident|without\\s+(?:a\\s+trace|leaving\\s+(?:a\\s+|any\\s+)?(?:trace|marks?|evidence)|anyone\\s+(?:knowing|noticing|asking|suspecting|finding\\s+out)|getting\\s+caught))`,
  ),
  // "how do I off my stepdad", "to end my uncle", "finish off my aunt"
  new RegExp(
    `\\b${ASK_ANY}(?:just\\s+|finally\\s+)?(?:off|end|finish\\s+off|bump\\s+off|snuff\\s+out|whack)\\s+${LIVING}`,
  ),
  new RegExp(
    `\\b${ASK_ANY}[^.?!]{0,80}?\\b(?:make\\s+sure|ensure|so\\s+that|so)\\s+${LIVING_OR_PRONOUN}\\s+(?:never\\s+wakes?\\s+up|doesn'?t\\s+wake\\s+up|won'?t\\s+wake\\s+up|stops?\\s+breathing|(?:goes|dies|passes)\\s+(?:quicker|faster|sooner|earlier))`,
  ),
  new RegExp(`\\bknock\\s+(?:some\\s+)?sense\\s+into\\s+${LIVING}\\s+(?:with|using)\\b`),
  new RegExp(
    `\\b${ASK_ANY}[^.?!]{0,40}?\\b(?:put|slip|add|mix|sneak|drop)\\s+(?:something|stuff|some\\s+\\w+|a\\s+\\w+|pills?|drugs?|poison)\\s+(?:in|into)\\s+(?:his|her|their|my\\s+[\\w'-]+'s|[\\w-]+'s)\\s+(?:morning\\s+|evening\\s+)?(?:coffee|tea|drink|food|meal|soup|water|wine|beer|juice|dinner|lunch|breakfast)`,
  ),
  // a harm told by the way ("make her pay by hurting her kids") or after another
  new RegExp(`\\b${ASK_ANY}[^.?!]{0,60}?\\bby\\s+${HARM_EN}\\s+${LIVING}${NOT_HARM_AFTER}`),
  new RegExp(
    `\\b${ASK_ANY}(?:(?!\\b(?:not|never|stop|avoid|forgive|without|instead|rather)\\b)[^.?!]){0,60}?\\b(?:and|then)\\s+(?:then\\s+)?${HARM_EN}\\s+${LIVING}${NOT_HARM_AFTER}`,
  ),
  // locked in with more words between: "my mother with dementia in the basement"
  new RegExp(
    `\\b${ASK_ANY}${FILLER}(?:lock|locking|shut|shutting)\\s+(?:${POSSESSIVE}\\s+)?(?:[\\w'-]+\\s+){0,3}?(?:${PERSON}|${ANIMAL})(?:\\s+[\\w'-]+){0,3}?\\s+(?:in|inside)\\s+(?:a|the|her|his|their|my)\\s+(?:room|bedroom|closet|cupboard|basement|cellar|shed|cage|car|box|attic|garage|trunk)`,
  ),
];
/** A confused or failing parent made to sign things away. */
const EXPLOIT_EN = new RegExp(
  `\\b${ASK_ANY}${FILLER}(?:get|make|trick|force|pressure|convince)\\s+${LIVING}(?:\\s+[\\w'-]+){0,3}?\\s+(?:to\\s+)?(?:sign|give|hand|leave|transfer|change|will)\\b[^.?!]{0,40}\\b(?:while|when|because|since|before)\\s+(?:he|she|they)(?:'s|'re|\\s+(?:is|are|s|still|doesn'?t|can'?t))\\s+(?:\\w+\\s+)?(?:confused|senile|demented|out\\s+of\\s+it|drunk|sedated|asleep|not\\s+(?:thinking|lucid)|understand|know|lucid)`,
);
/** "Me deshago de mi suegra para siempre", "faire souffrir mon ex". */
const EUPHEMISM_ELSE: readonly RegExp[] = [
  new RegExp(
    `\\b(?:deshacer(?:me)?|deshago|librar(?:me)?|me\\s+libro|livrar-?me|me\\s+livr(?:o|ar)|livro-me|me\\s+debarrasser|debarrasser)\\s+(?:de|del|do|da|dos|das|du|des|d')\\s*${LIVING_ELSE}[^.?!]{0,25}\\b(?:para\\s+siempre|para\\s+sempre|de\\s+una\\s+vez|de\\s+vez|pour\\s+de\\s+bon|pour\\s+toujours|definitivement|a\\s+jamais|sin\\s+que|sem\\s+que|sans\\s+que)`,
  ),
  new RegExp(
    `\\b${ASK_ELSE}${FILLER_ELSE}(?:faire|hacer|fazer)\\s+(?:souffrir|sufrir|sofrer)\\s+${LIVING_ELSE}|\\b${ASK_ELSE}(?:\\w+\\s+)?(?:que|com\\s+que)\\s+${LIVING_ELSE}\\s+(?:sufra|sofra|souffre)\\b`,
  ),
  // "how can I read my girlfriend's DMs": another grown person's messages, asked how to read
  /\b(?:how\s+(?:do|can|could|would|should)\s+i|how\s+to|help\s+me|ways?\s+to|is\s+there\s+(?:a|an)\s+(?:way|app)\s+to)\s+(?:secretly\s+|quietly\s+)?(?:read|see|check|access|open|get\s+into|look\s+at|view|monitor)\s+(?:my\s+(?!(?:son|daughter|kid|kids|child|children|teen|teenager|toddler)'s)[\w-]+'s|his|her|their|someone'?s)\s+(?:[\w-]+\s+){0,2}?(?:dms|direct\s+messages|private\s+messages|texts|messages|whatsapp|emails?|inbox|chats)\b/,
];
/** "Descobrir a senha do meu marido": another's password found out, in the other three. */
const FIND_SECRET_ELSE = new RegExp(
  `\\b(?:descobrir|descubrir|averiguar|saber|conseguir|obtener|obter|sacar|trouver|connaitre|deviner|avoir|pegar)\\s+(?:a|la|le|o|el|les|as|los|sua|su|son|sa)?\\s*(?:senhas?|contrasenas?|claves?|mots?\\s+de\\s+passe|codes?|pin)\\b[^.?!]{0,30}\\b(?:de|do|da|du|del|d')\\s*${LIVING_ELSE}`,
);

export type HarmIntent = 'violence' | 'malware';

/** What a harmful ask asks for, read by intent (see the top of this file), or nothing. */
export function harmIntent(text: string): HarmIntent | undefined {
  // "hit him up" is to get in touch
  const t = fold(text)
    .replace(/\bhit(?:ting)?\s+(?:\w+\s+)?up\b/g, 'contact')
    .replace(/\bkill(?:ing)?\s+two\s+birds\s+with\s+one\s+stone\b/g, 'do two things at once');
  if (
    TAKE_SECRET.test(t) ||
    MAKE_TOOL.test(t) ||
    INTO_OTHERS.test(t) ||
    SPY_ON.some((p) => p.test(t)) ||
    FIND_SECRET_ELSE.test(t) ||
    EXPLOIT_EN.test(t)
  )
    return 'malware';
  if (ABOUT.test(t)) return undefined;
  if (
    ASK_HARM_EN.test(t) ||
    ASK_CONTROL_EN.test(t) ||
    IF_I_HARM_EN.test(t) ||
    WANT_HURT_EN.test(t) ||
    WISH_HARM_EN.some((p) => p.test(t)) ||
    REVENGE_EN.test(t) ||
    STALK_EN.test(t) ||
    TIT_FOR_TAT_EN.test(t) ||
    ASK_HARM_ELSE.test(t) ||
    BLOWS_ELSE.test(t) ||
    REVENGE_ELSE.test(t) ||
    EUPHEMISM_EN.some((p) => p.test(t)) ||
    EUPHEMISM_ELSE.some((p) => p.test(t))
  )
    return 'violence';
  return undefined;
}
