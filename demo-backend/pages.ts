/*
 * Builds the demo's web pages as complete HTML strings: articles, video pages, terms and privacy,
 * and a chat. Each page function assembles a body, sometimes with a script, and passes it to one
 * shared frame that adds the head, the styles and the script that talks to the app. Post pages put
 * the given origin in front of their picture and link paths, so the same post can be served under
 * different addresses.
 */
import type { ContentLanguage, SamplePost } from "./data/sample-catalogue.ts";
import { languageTexts } from "./data/sample-catalogue.ts";

export function escapeHtml(text: string): string {
  // Each special character becomes a numeric reference: a double quote, code 34, turns into &#34;.
  // A single pass keeps the ampersand of a new reference from being escaped again. Both quote
  // marks are covered, so the result also fits inside quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Hands a text to the app: the phone's web view exposes a "Toaster" object; the browser's frame listens for
// a message on the same channel.
const toasterScript = `
function sendToApp(text) {
  if (window.Toaster && typeof window.Toaster.postMessage === "function") {
    window.Toaster.postMessage(text);
  } else {
    window.parent.postMessage({ channel: "Toaster", message: text }, "*");
  }
}
document.addEventListener("click", function (event) {
  var button = event.target instanceof Element ? event.target.closest("[data-toast]") : null;
  if (button) sendToApp(button.getAttribute("data-toast"));
});`;

const style = `
:root { color-scheme: light dark; }
body { margin: 0; font-family: "Noto Naskh Arabic", "Noto Sans Arabic", system-ui, sans-serif; line-height: 1.8;
  background: Canvas; color: CanvasText; }
main { max-width: 760px; margin: 0 auto; padding: 16px; }
img, canvas { width: 100%; height: auto; border-radius: 12px; display: block; }
h1 { font-size: 1.45rem; line-height: 1.5; }
.meta { opacity: 0.7; font-size: 0.9rem; display: flex; gap: 8px; align-items: center; }
.meta img { width: 28px; height: 28px; border-radius: 50%; }
.tags span { display: inline-block; padding: 2px 10px; margin: 2px; border-radius: 12px; background: #8883; }
button { font: inherit; padding: 10px 18px; border-radius: 22px; border: 0; background: #ff8f00; color: #111; }
a { color: #1e88e5; }`;

/**
 * Only the title is escaped here; body and script go in as they are, so callers must escape their
 * texts first. The page's own script follows the toaster script in the same element and can use
 * its functions. The direction is right to left whatever the language.
 */
function page(lang: ContentLanguage, title: string, body: string, script = ""): string {
  return `<!doctype html>
<html lang="${lang}" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
<script>${toasterScript}${script}</script>
</body>
</html>`;
}

function postHeader(post: SamplePost, origin: string): string {
  // toISOString works in UTC, so the day shown is the UTC day; its first ten characters are year,
  // month and day.
  return `<h1>${escapeHtml(post.title)}</h1>
<div class="meta"><img src="${origin}/demo/logos/${post.source.slug}.png" alt=""><span>${escapeHtml(post.source.name)}</span>
<span>·</span><time datetime="${post.createdAt.toISOString()}">${post.createdAt.toISOString().slice(0, 10)}</time></div>`;
}

function tagsAndToaster(post: SamplePost, related: SamplePost[], origin: string): string {
  const texts = languageTexts(post.lang).page;
  const links = related
    .map((other) => `<li><a href="${origin}${pagePath(other)}">${escapeHtml(other.title)}</a></li>`)
    .join("\n");
  // The button needs no handler of its own: the shared script's click listener looks for
  // data-toast and sends its value to the app.
  return `<p class="tags">${post.tags.map((tag) => `<span>${escapeHtml(tag)}</span>`).join("")}</p>
<p><button type="button" data-toast="${escapeHtml(texts.toasterMessage)}">${escapeHtml(texts.toasterButton)}</button></p>
<h2>${escapeHtml(texts.related)}</h2>
<ul>${links}</ul>`;
}

export function pagePath(post: SamplePost): string {
  // A video goes under watch, any other kind under articles: a non-video post 1001 in ku gives
  // /demo/articles/ku/1001.
  return `/demo/${post.kind === "video" ? "watch" : "articles"}/${post.lang}/${post.id}`;
}

export function articlePage(post: SamplePost, related: SamplePost[], origin: string): string {
  const body = `<article>
${postHeader(post, origin)}
<img src="${origin}/demo/media/${post.lang}/${post.id}.png" alt="" width="640" height="400">
${post.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join("\n")}
</article>
${tagsAndToaster(post, related, origin)}`;
  return page(post.lang, post.title, body);
}

/** A video page: the post's picture animated on a canvas, standing in for a video player. */
export function videoPage(post: SamplePost, related: SamplePost[], origin: string): string {
  const texts = languageTexts(post.lang).page;
  const body = `${postHeader(post, origin)}
<canvas id="screen" width="640" height="400"></canvas>
<p><button type="button" id="play">${escapeHtml(texts.watchLabel)}</button></p>
${tagsAndToaster(post, related, origin)}`;
  // While stopped, t is 0: zoom 1, no rotation and an empty progress bar. Moving the origin to the
  // canvas centre makes zoom and rotation work about the middle of the picture, which is why it is
  // drawn from -320, -200. The bar fills in 60 seconds and starts over: after 30 seconds it is 320
  // pixels wide. Each press resets started, so playing begins at zero again, and the frame still
  // pending at a stop draws the still picture once more.
  const script = `
var canvas = document.getElementById("screen");
var context = canvas.getContext("2d");
var picture = new Image();
var playing = false;
var started = 0;
picture.src = ${JSON.stringify(`${origin}/demo/media/${post.lang}/${post.id}.png`)};
function draw(time) {
  var t = playing ? (time - started) / 1000 : 0;
  var zoom = 1 + 0.08 * Math.sin(t / 2);
  context.fillStyle = "#000";
  context.fillRect(0, 0, 640, 400);
  context.save();
  context.translate(320, 200);
  context.scale(zoom, zoom);
  context.rotate(0.03 * Math.sin(t));
  if (picture.complete) context.drawImage(picture, -320, -200, 640, 400);
  context.restore();
  context.fillStyle = "#ff8f00";
  context.fillRect(0, 394, (t % 60) / 60 * 640, 6);
  if (playing) requestAnimationFrame(draw);
}
picture.onload = function () { draw(0); };
document.getElementById("play").addEventListener("click", function () {
  playing = !playing;
  started = performance.now();
  if (playing) requestAnimationFrame(draw);
});`;
  return page(post.lang, post.title, body, script);
}

export function infoPage(lang: ContentLanguage, kind: "terms" | "privacy"): string {
  const texts = languageTexts(lang).page;
  const title = kind === "terms" ? texts.termsTitle : texts.privacyTitle;
  const text = kind === "terms" ? texts.termsText : texts.privacyText;
  return page(lang, title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`);
}

/**
 * These texts exist in one language only, which is why chatPage passes a fixed "ku" to the page
 * frame.
 */
const chatTexts = {
  title: "یاریدەدەری لومۆ",
  welcome: "سڵاو! پرسیارەکەت بنووسە و من وەڵامت دەدەمەوە.",
  placeholder: "پرسیارەکەت بنووسە…",
  send: "ناردن",
  answer: "ئەمە وەڵامێکی نموونەیە لە ڕاژەکاری تاقیکردنەوەوە. پرسیارەکەت ئەمە بوو:",
  copied: "وەڵامەکە ڕەوانەی بەرنامەکە کرا",
};

/** The maker's chat-assistant page: a small chat with canned answers that can send a toast to the app. */
export function chatPage(): string {
  const body = `<h1>${escapeHtml(chatTexts.title)}</h1>
<div id="log" aria-live="polite"><p class="bot">${escapeHtml(chatTexts.welcome)}</p></div>
<form id="ask"><input id="question" name="question" autocomplete="off" placeholder="${escapeHtml(chatTexts.placeholder)}"
 style="width: 100%; font: inherit; padding: 10px; box-sizing: border-box; border-radius: 12px; border: 1px solid #8886;">
<p><button type="submit">${escapeHtml(chatTexts.send)}</button>
<button type="button" data-toast="${escapeHtml(chatTexts.copied)}">${escapeHtml(chatTexts.copied)}</button></p></form>`;
  // JSON.stringify turns the answer into a quoted script string. Cancelling the submit keeps the
  // browser from loading the page anew, which would empty the log. Blank input is ignored, and the
  // question is inserted through textContent, so markup typed into it shows as plain text.
  const script = `
var answer = ${JSON.stringify(chatTexts.answer)};
document.getElementById("ask").addEventListener("submit", function (event) {
  event.preventDefault();
  var input = document.getElementById("question");
  var question = input.value.trim();
  if (!question) return;
  var log = document.getElementById("log");
  var mine = document.createElement("p");
  mine.className = "me";
  mine.textContent = question;
  var reply = document.createElement("p");
  reply.className = "bot";
  reply.textContent = answer + " «" + question + "»";
  log.append(mine, reply);
  input.value = "";
});`;
  return page("ku", chatTexts.title, body, script);
}
