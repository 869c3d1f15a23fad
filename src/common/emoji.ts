// The chat's emoji table: a token in square brackets to its picture's file name. The message
// bubble draws these tokens as pictures and the input bar's emoji panel offers them; the
// pictures ship with the app (public/static/emoji).

export const emojiMap: Readonly<Record<string, string>> = {
  '[微笑]': 'smile.svg',
  '[大笑]': 'laugh.svg',
  '[哭]': 'cry.svg',
  '[害羞]': 'shy.svg',
  '[生气]': 'angry.svg',
  '[惊讶]': 'surprised.svg',
  '[疑问]': 'question.svg',
  '[流汗]': 'sweat.svg',
  '[得意]': 'cool.svg',
  '[亲亲]': 'kiss.svg',
  '[睡]': 'sleep.svg',
  '[晕]': 'dizzy.svg',
  '[赞]': 'thumbsup.svg',
  '[OK]': 'ok.svg',
  '[爱心]': 'heart.svg',
  '[玫瑰]': 'rose.svg',
}

/** Where the emoji pictures are: emojiUrl + file name. */
export const emojiUrl = `${import.meta.env.BASE_URL}static/emoji/`
