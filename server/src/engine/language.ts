import { eld } from 'eld/small';

/** The languages the service answers in. */
export type AnswerLanguage = 'en' | 'es';

export interface Detected {
  /** The language to answer in. */
  answer: AnswerLanguage;
  /** The language the question seems to be in (ISO 639-1), when it is neither of those. */
  other?: string;
}

const ENGLISH = new Set(
  (
    'the a an is are was were what who whom how why when where which does do did can could should ' +
    'would will i me my you your we our it this that about of to in for with and or not bible god ' +
    'jesus christ lord say says mean explain tell pray prayer verse psalm love faith sin heaven'
  ).split(' '),
);
const SPANISH = new Set(
  (
    'qué que quién quien quiénes cómo como cuál cuáles cuándo cuantos cuántos cuántas dónde por porqué ' +
    'el la los las un una unos del al es son fue era está dice dicen sobre biblia dios señor jesús ' +
    'para con sin mi mis tengo estoy puedo debo hay muy también pero oración orar perdón perdonar ' +
    'amor fe cielo infierno pecado salvación versículo significa explica explícame ayuda libro libros ' +
    'hola gracias quiero necesito siento miedo tristeza solo sola triste morir vivir nadie quiere salmo salmos existe'
  ).split(' '),
);

const NEIGHBOURS = new Set(['fr', 'it', 'pt', 'ca', 'gl', 'ro']);

const wordsOf = (text: string) => text.toLowerCase().match(/[\p{L}]+/gu) ?? [];

/**
 * The language of a question. English and Spanish are told apart by their common words
 * (short questions defeat statistical detectors); any other language is left to eld, and
 * only when it is sure.
 */
export function detectLanguage(text: string): Detected {
  // The engine and the quote check both ask about the same question, one after the other.
  if (text === last.text) return last.detected;
  const detected = detect(text);
  last = { text, detected };
  return detected;
}

let last: { text: string; detected: Detected } = { text: '', detected: { answer: 'en' } };

function detect(text: string): Detected {
  const ws = wordsOf(text);
  if (!ws.length) return { answer: 'en' };
  const en = ws.filter((w) => ENGLISH.has(w)).length;
  const es = ws.filter((w) => SPANISH.has(w)).length + (/[¿¡ñ]/i.test(text) ? 2 : 0);
  // One shared word ("was", "die") in a longer question is not enough to call it English.
  if (en >= 1 && en >= es && !(en === 1 && ws.length >= 4)) return { answer: 'en' };
  const result = eld.detect(text);
  const lang = result.language;
  // Spanish shares many short words with its neighbours: eld settles French, Italian and
  // Portuguese when it is sure.
  if (es > en && (es >= 2 || ws.length <= 2)) {
    if (lang && lang !== 'es' && NEIGHBOURS.has(lang) && result.isReliable())
      return { answer: 'en', other: lang };
    return { answer: 'es' };
  }
  if (lang === 'es') return { answer: 'es' };
  if (!lang || lang === 'en') return { answer: 'en' };
  // Scripts other than the Latin one are told apart reliably even in a few words.
  const latin = /^[\p{Script=Latin}\p{N}\p{P}\p{Zs}]*$/u.test(text);
  if (latin && (!result.isReliable() || ws.length < 3)) return { answer: 'en' };
  return { answer: 'en', other: lang };
}

/**
 * A short, kind reply for a question in a language the service does not answer in,
 * in that language, naming the languages it understands.
 */
export const OTHER_LANGUAGE_REPLIES: Readonly<Record<string, string>> = {
  fr: 'Merci pour votre question. Pour l’instant, je ne peux répondre qu’en anglais et en espagnol. N’hésitez pas à la poser dans l’une de ces langues.',
  de: 'Danke für Ihre Frage. Im Moment kann ich nur auf Englisch und Spanisch antworten. Stellen Sie Ihre Frage gern in einer dieser Sprachen.',
  pt: 'Obrigado pela sua pergunta. Por enquanto, só consigo responder em inglês e em espanhol. Fique à vontade para perguntar numa dessas línguas.',
  it: 'Grazie per la tua domanda. Per ora posso rispondere solo in inglese e in spagnolo. Prova a chiedere in una di queste lingue.',
  nl: 'Dank je voor je vraag. Op dit moment kan ik alleen in het Engels en het Spaans antwoorden. Stel je vraag gerust in een van die talen.',
  pl: 'Dziękuję za pytanie. Na razie mogę odpowiadać tylko po angielsku i po hiszpańsku. Zadaj je, proszę, w jednym z tych języków.',
  ru: 'Спасибо за ваш вопрос. Пока я могу отвечать только на английском и испанском языках. Пожалуйста, задайте вопрос на одном из них.',
  uk: 'Дякую за ваше запитання. Поки що я можу відповідати лише англійською та іспанською мовами. Будь ласка, поставте його однією з них.',
  zh: '谢谢你的提问。目前我只能用英语和西班牙语回答。请用其中一种语言提问。',
  ja: 'ご質問ありがとうございます。現在は英語とスペイン語でのみお答えできます。どちらかの言語でお尋ねください。',
  ko: '질문해 주셔서 감사합니다. 지금은 영어와 스페인어로만 답할 수 있습니다. 두 언어 중 하나로 질문해 주세요.',
  ar: 'شكرًا على سؤالك. حاليًا أستطيع الإجابة باللغتين الإنجليزية والإسبانية فقط. يُرجى طرح سؤالك بإحداهما.',
  hi: 'आपके प्रश्न के लिए धन्यवाद। अभी मैं केवल अंग्रेज़ी और स्पेनिश में उत्तर दे सकता हूँ। कृपया इनमें से किसी एक भाषा में पूछें।',
  id: 'Terima kasih atas pertanyaan Anda. Saat ini saya hanya dapat menjawab dalam bahasa Inggris dan Spanyol. Silakan bertanya dalam salah satu bahasa itu.',
  ms: 'Terima kasih atas soalan anda. Buat masa ini saya hanya boleh menjawab dalam bahasa Inggeris dan Sepanyol. Sila tanya dalam salah satu bahasa itu.',
  sw: 'Asante kwa swali lako. Kwa sasa ninaweza kujibu kwa Kiingereza na Kihispania pekee. Tafadhali uliza kwa mojawapo ya lugha hizo.',
  tl: 'Salamat sa iyong tanong. Sa ngayon, sa Ingles at Espanyol lamang ako nakasasagot. Pakitanong sa isa sa mga wikang iyon.',
  tr: 'Sorunuz için teşekkürler. Şimdilik yalnızca İngilizce ve İspanyolca yanıt verebiliyorum. Lütfen sorunuzu bu dillerden birinde sorun.',
  vi: 'Cảm ơn câu hỏi của bạn. Hiện tại tôi chỉ có thể trả lời bằng tiếng Anh và tiếng Tây Ban Nha. Xin hãy hỏi bằng một trong hai ngôn ngữ đó.',
};

export const OTHER_LANGUAGE_FALLBACK =
  'Thank you for your question. For now I can answer only in English and Spanish (español): please ask in one of those languages.';
