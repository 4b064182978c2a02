// The pages of the service's own site that the start reply names: about,
// rules, help, the support chat and the teachers' page, with the parents'
// panel that the web login opens. Their links exercise the app's rules for
// in-app pages: downloads and messengers open outside, share links open the
// share screen, other pages of the site stay inside.

import { toPersianDigits } from '../../src/shell/ui/persianDigits.ts';
import { escapeHtml, icon, linkButton, page, rabbitSvg } from './html.ts';

/** The product's public web host, as the app knows it. */
export const SITE = 'https://kavira.example';

/**
 * Built from SITE like the share, review and help links, so changing the host there moves them
 * together; the messenger and phone links stand on their own. The about page and the teachers'
 * page both offer this address.
 */
export const DOWNLOAD_LINK = `${SITE}/dw/kavira-535.apk`;
export const SHARE_DOWNLOAD_LINK = `${SITE}/dwp`;
export const REVIEW_LINK = `${SITE}/app-review`;
export const TELEGRAM_LINK = 'https://t.me/kavira_app';
/**
 * The tel: scheme hands the number to the phone's dialler instead of loading a page.
 */
export const SUPPORT_PHONE_LINK = 'tel:02100000000';
/**
 * The root of the site plus a query. The about page and the certificates page put it under a label
 * that promises the browser, so the two buttons change together when this address does.
 */
export const SITE_OUTSIDE_LINK = `${SITE}/?ooo=1`;
/**
 * The help page offers this for passing itself on. It is an absolute address on SITE under /help,
 * while links between the service's own pages use relative paths such as /pages/help.
 */
export const HELP_SHARE_LINK = `${SITE}/help?fshl=1`;

/**
 * Escapes both texts itself, so callers pass plain text. A caller that escaped first would show
 * the entities: & would become &amp;amp; in the page. The rules and certificates pages leave the
 * mood out and get the happy rabbit.
 */
function hero(title: string, lead: string, mood: 'happy' | 'joy' | 'wow' = 'happy'): string {
  return `<div class="hero">${rabbitSvg(130, mood)}<div><h1>${escapeHtml(title)}</h1><p>${escapeHtml(lead)}</p></div></div>`;
}

/**
 * Takes no input, so the page is the same for whoever asks. Links such as /pages/help start with a
 * slash and resolve against the host that served the page; those built from SITE are absolute and
 * leave that host whenever the service runs elsewhere.
 */
export function aboutPage(): string {
  return page({
    title: 'درباره‌ی کاویرا',
    body: `<main data-page="about">
${hero('درباره‌ی کاویرا', 'سلام! من خرگوش کاویرا هستم و با هم درس‌های دبستان را بازی‌بازی یاد می‌گیریم.', 'joy')}
<div class="card">
  <h2>کاویرا چیست؟</h2>
  <p>کاویرا همراه کتاب‌های درسی دبستان است: فارسی، ریاضی، علوم و نقاشی، با صدای گوینده و بازی‌های شاد.</p>
  <p>وقتی درسی یک بار روی گوشی آمد، بدون اینترنت هم کار می‌کند.</p>
</div>
<div class="card">
  <h2>برنامه</h2>
  <div class="links">
    ${linkButton(DOWNLOAD_LINK, 'دریافت نسخه‌ی تازه‌ی برنامه', 'download', 'mint')}
    ${linkButton(SHARE_DOWNLOAD_LINK, 'معرفی کاویرا به دوستان', 'heart', 'coral')}
    ${linkButton(REVIEW_LINK, 'نظر دادن در فروشگاه', 'star', '')}
  </div>
</div>
<div class="card">
  <h2>با ما در ارتباط باشید</h2>
  <div class="links">
    ${linkButton(TELEGRAM_LINK, 'کانال تلگرام کاویرا', 'plane', 'sky')}
    ${linkButton(SUPPORT_PHONE_LINK, 'تماس با پشتیبانی', 'phone', 'purple')}
  </div>
</div>
<div class="card">
  <h2>بیشتر بخوانید</h2>
  <div class="links">
    ${linkButton('/pages/help', 'راهنمای پدر و مادرها', 'help', 'sky')}
    ${linkButton('/pages/rules', 'قوانین و حریم خصوصی', 'rules', 'purple')}
    ${linkButton(SITE_OUTSIDE_LINK, 'سایت کاویرا در مرورگر', 'globe', 'mint')}
  </div>
</div>
</main>`,
  });
}

/**
 * Fixed text written straight into the markup. The one link goes back to /pages/aboutus, although
 * the about page marks itself as data-page="about"; the path and the marker are separate names, so
 * changing one does not change the other.
 */
export function rulesPage(): string {
  return page({
    title: 'قوانین و حریم خصوصی',
    body: `<main data-page="rules">
${hero('قوانین و حریم خصوصی', 'چند نکته‌ی کوتاه برای پدر و مادرها، تا کاویرا امن و شاد بماند.')}
<div class="card">
  <h2>حریم خصوصی کودک</h2>
  <ul>
    <li>کاویرا از کودک نام، عکس یا نشانی نمی‌خواهد.</li>
    <li>شماره‌ی همراه فقط برای ورود بزرگ‌ترها و پشتیبانی به کار می‌رود.</li>
    <li>پیشرفت درس‌ها روی همین گوشی نگه داشته می‌شود.</li>
  </ul>
</div>
<div class="card">
  <h2>استفاده از برنامه</h2>
  <ul>
    <li>هر بخش مخصوص بزرگ‌ترها با یک پرسش ساده از دسترس کودک دور است.</li>
    <li>محتوای درس‌ها مطابق کتاب درسی است و نباید جای دیگری منتشر شود.</li>
    <li>بهتر است کودک هر بار حداکثر نیم ساعت با گوشی بازی کند.</li>
  </ul>
</div>
<div class="links">${linkButton('/pages/aboutus', 'بازگشت به درباره‌ی کاویرا', 'back', 'sky')}</div>
</main>`,
  });
}

export function helpPage(): string {
  // Pairs of question and answer in plain text. They are escaped when the cards are built below,
  // so a tag written here would show up as characters. A new pair becomes one more card, in the
  // order of this list.
  const faq: Array<[string, string]> = [
    [
      'درس‌ها چطور روی گوشی می‌آیند؟',
      'بار اول که درسی باز می‌شود، با اینترنت دریافت می‌شود؛ بعد از آن بدون اینترنت هم باز می‌شود.',
    ],
    ['ستاره‌ها یعنی چه؟', 'هر تمرین تا سه ستاره دارد. با گرفتن ستاره، تمرین بعدی باز می‌شود.'],
    ['صدای برنامه را چطور کم کنم؟', 'دکمه‌ی آهنگ بالای هر صفحه، آهنگ پس‌زمینه را خاموش و روشن می‌کند.'],
    ['ویدئوهای آموزشی کار نمی‌کنند', 'ویدئوها به اینترنت نیاز دارند. اینترنت را وصل کنید و دوباره امتحان کنید.'],
  ];
  return page({
    title: 'راهنمای پدر و مادرها',
    body: `<main data-page="help">
${hero('راهنمای پدر و مادرها', 'پاسخ پرسش‌های پرتکرار را این‌جا ببینید.', 'wow')}
${faq.map(([q, a]) => `<div class="card"><h2>${escapeHtml(q)}</h2><p>${escapeHtml(a)}</p></div>`).join('\n')}
<div class="card">
  <h2>باز هم سوال دارید؟</h2>
  <div class="links">
    ${linkButton('/pages/support', 'گفت‌وگو با پشتیبانی', 'chat', 'mint')}
    ${linkButton(HELP_SHARE_LINK, 'فرستادن این راهنما برای دیگران', 'heart', 'coral')}
  </div>
</div>
</main>`,
  });
}

/**
 * Reads nothing but vr from the query; other parameters do not change the page.
 */
export function teachersPage(query: URLSearchParams): string {
  // This is null when the parameter is missing and empty for "?vr=", and both leave the version
  // note out. With "?vr=535" the note shows ۵۳۵. Digits are converted before escaping on purpose:
  // the other way round, the digits inside a numeric entity such as &#39; could be replaced too,
  // and the browser would no longer decode it.
  const version = query.get('vr');
  return page({
    title: 'کاویرا در کلاس',
    body: `<main data-page="teachers">
${hero('کاویرا در کلاس', 'آموزگار عزیز، با کاویرا تمرین‌های کلاس را به خانه ببرید و پیشرفت دانش‌آموزان را ببینید.', 'joy')}
<div class="card">
  <h2>برای آموزگاران</h2>
  <ul>
    <li>دانش‌آموزان کلاس را با شماره‌ی همراه پدر و مادرشان اضافه کنید.</li>
    <li>تمرین‌های هر روز را روشن یا خاموش کنید.</li>
    <li>برای هر دانش‌آموز پیام صوتی و شکلک بفرستید.</li>
  </ul>
</div>
<div class="card">
  <h2>شروع کنید</h2>
  <div class="links">
    ${linkButton(DOWNLOAD_LINK, 'دریافت برنامه برای گوشی کلاس', 'download', 'mint')}
    ${linkButton(SHARE_DOWNLOAD_LINK, 'معرفی کاویرا به همکاران', 'heart', 'coral')}
    ${linkButton('/pages/help', 'راهنمای استفاده', 'help', 'sky')}
  </div>
</div>
${version ? `<p class="note" data-testid="teachers-version">نسخه‌ی برنامه‌ی شما: ${escapeHtml(toPersianDigits(version))}</p>` : ''}
</main>`,
  });
}

/**
 * The parents' panel that the web login opens. This service keeps no report of what a child played,
 * so the page says that it is a sample and shows no figures.
 */
export function panelPage(): string {
  // No user or token comes in here, so what the page shows cannot depend on who logged in.
  return page({
    title: 'پنل پدر و مادرها',
    body: `<main data-page="panel">
${hero('پنل پدر و مادرها', 'این یک صفحه‌ی نمونه است و گزارش واقعی فرزندتان را نشان نمی‌دهد.', 'happy')}
<div class="card">
  <h2>گزارش پیشرفت</h2>
  <p>در پنل پدر و مادرها، گزارش تمرین‌ها و ستاره‌های فرزندتان نشان داده می‌شود. این نمونه چنین گزارشی ندارد.</p>
  <p>ستاره‌های هر درس را در خود برنامه، روی صفحه‌ی همان درس ببینید.</p>
</div>
</main>`,
  });
}

/**
 * The chat fills the height of the window as a column. The log takes the space left over and
 * scrolls by itself, which keeps the header and the form in view however long the talk gets. The
 * classes me and team are the ones the script's bubble() sets, so rename them in both places. The
 * input's min-width of 0 lets it shrink beside the two buttons on a narrow screen.
 */
const CHAT_STYLE = `
body { background: #FFF8E1; }
.chat { display: flex; flex-direction: column; height: 100vh; }
.chat-head { display: flex; align-items: center; gap: 10px; padding: 8px 14px; background: #fff;
  border-bottom: 3px solid #3D2F63; }
.chat-head h1 { font-size: 19px; margin: 0; }
.chat-head .rabbit { flex: none; }
.chat-log { flex: 1; overflow-y: auto; padding: 14px; display: flex; flex-direction: column; gap: 10px; }
.bubble { max-width: 82%; padding: 9px 13px; border-radius: 18px; border: 2.5px solid #3D2F63; background: #fff;
  box-shadow: 0 3px 0 rgba(61,47,99,.15); }
.bubble.me { align-self: flex-end; background: #C8F5DE; border-bottom-left-radius: 6px; }
.bubble.team { align-self: flex-start; border-bottom-right-radius: 6px; }
.chat-form { display: flex; gap: 8px; padding: 10px; background: #fff; border-top: 3px solid #3D2F63; }
.chat-form input { flex: 1; font: inherit; font-size: 17px; padding: 10px 14px; border-radius: 22px;
  border: 2.5px solid #3D2F63; outline: none; min-width: 0; }
.chat-form button { font: inherit; font-weight: 700; border: 2.5px solid #3D2F63; border-radius: 22px;
  background: #FFD43B; padding: 0 16px; box-shadow: 0 3px 0 #D38B00; cursor: pointer; }
.chat-form button.mic { background: #93DDFF; box-shadow: 0 3px 0 #176AB3; padding: 0 10px; display: flex; align-items: center; }
`;

/**
 * Sending trims the text, ignores a blank one, and shows the parent's bubble before the request
 * goes out; if that fails, the bubble stays and an error bubble follows. The error handler sits
 * after r.json(), so it covers a reply that is no JSON as well as a lost connection. An error
 * status with a JSON body still reaches the first handler, which needs a reply field. The
 * microphone button asks for permission and stops the stream straight away, so nothing is
 * recorded. As a template literal, this text would have any backslash or dollar-brace processed
 * here before the browser sees it.
 */
const CHAT_SCRIPT = `
(function () {
  var log = document.getElementById('log');
  var form = document.getElementById('form');
  var input = document.getElementById('text');
  function bubble(text, who) {
    var b = document.createElement('div');
    b.className = 'bubble ' + who;
    b.textContent = text;
    log.appendChild(b);
    log.scrollTop = log.scrollHeight;
  }
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    var text = input.value.trim();
    if (!text) return;
    input.value = '';
    bubble(text, 'me');
    fetch('/pages/support/messages', {
      method: 'POST',
      // A plain-text body: the framed page has an origin of its own, and a simple request needs no preflight.
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ text: text, query: location.search })
    }).then(function (r) { return r.json(); }).then(function (r) {
      bubble(r.reply, 'team');
    }, function () {
      bubble('پیام فرستاده نشد. اینترنت را بررسی کنید.', 'team');
    });
  });
  document.getElementById('mic').addEventListener('click', function () {
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
      bubble('این گوشی پیام صوتی را پشتیبانی نمی‌کند.', 'team');
      return;
    }
    navigator.mediaDevices.getUserMedia({ audio: true }).then(function (stream) {
      stream.getTracks().forEach(function (t) { t.stop(); });
      bubble('میکروفون آماده است؛ پیام صوتی به زودی اضافه می‌شود.', 'team');
    }, function () {
      bubble('اجازه‌ی میکروفون داده نشد.', 'team');
    });
  });
})();
`;

/**
 * The script looks its elements up once, by the ids log, form, text and mic, so those must stay in
 * this markup and exist before the script runs. The microphone button needs type="button": a
 * button in a form submits by default, and a tap on it would send the typed text.
 */
export function supportChatPage(): string {
  return page({
    title: 'پشتیبانی کاویرا',
    style: CHAT_STYLE,
    body: `<div class="chat" data-page="support">
<div class="chat-head">${rabbitSvg(54, 'happy', 'down')}<div><h1>پشتیبانی کاویرا</h1><div class="note">معمولاً در چند ساعت پاسخ می‌دهیم</div></div></div>
<div class="chat-log" id="log">
  <div class="bubble team">سلام! من از تیم پشتیبانی کاویرا هستم. سوال یا مشکل خود را بنویسید.</div>
</div>
<form class="chat-form" id="form" autocomplete="off">
  <input id="text" name="text" placeholder="پیام خود را بنویسید…" aria-label="پیام">
  <button type="button" class="mic" id="mic" aria-label="پیام صوتی">${icon('mic', 22)}</button>
  <button type="submit">ارسال</button>
</form>
</div>`,
    script: CHAT_SCRIPT,
  });
}

/**
 * Kept as plain text: the chat script writes replies through textContent, so markup in it would
 * appear as characters.
 */
export const SUPPORT_REPLY = 'پیام شما رسید. پاسخ را به زودی همین‌جا می‌بینید.';

/** What parents wrote about the app: the home screen's "نظر کاربران". */
export function commentsPage(): string {
  // Who wrote it, the text, and the number of stars. The number must be whole and from 0 to 5,
  // because repeat() throws on a negative count: 6 would ask for -1 empty stars.
  const comments: Array<[string, string, number]> = [
    ['مادر نازنین، کلاس اول', 'دخترم هر شب با خرگوش کاویرا حروف را تمرین می‌کند و منتظر ستاره‌هایش است.', 5],
    ['پدر آرش', 'بازی‌های ریاضی خیلی خوب است؛ بدون اینترنت هم کار می‌کند و خیالم راحت است.', 5],
    ['آموزگار پایه‌ی اول', 'صدای گوینده آرام و روشن است و بچه‌ها راحت دنبال می‌کنند.', 4],
  ];
  // Always five signs in total: 4 gives ★★★★☆. The card repeats the number as words in its
  // aria-label, so a screen reader need not spell out the signs.
  const stars = (n: number) => '★'.repeat(n) + '☆'.repeat(5 - n);
  return page({
    title: 'نظر کاربران',
    body: `<main data-page="comments">
${hero('نظر کاربران', 'پدر و مادرها و آموزگاران درباره‌ی کاویرا چه می‌گویند؟', 'joy')}
${comments
  .map(
    ([who, text, n]) =>
      `<div class="card"><h2>${escapeHtml(who)}</h2><p aria-label="${toPersianDigits(String(n))} ستاره">${stars(n)}</p><p>${escapeHtml(text)}</p></div>`,
  )
  .join('\n')}
<div class="card">
  <h2>شما هم نظر بدهید</h2>
  <div class="links">
    ${linkButton(REVIEW_LINK, 'نظر دادن در فروشگاه', 'star', '')}
  </div>
</div>
</main>`,
  });
}

/** The certificates of the product, shown from the home screen's trust banner. */
export function certificatesPage(): string {
  // The page lists no certificates itself; it says where they are found and offers the same site
  // link as the about page.
  return page({
    title: 'مجوزها',
    body: `<main data-page="certificates">
${hero('مجوزها', 'کاویرا با همراهی آموزگاران و بر پایه‌ی کتاب‌های درسی دبستان ساخته شده است.')}
<div class="card">
  <h2>نماد اعتماد</h2>
  <p>این نسخه‌ی نمایشی است؛ نشانی مجوزهای برنامه در سایت کاویرا آمده است.</p>
  <div class="links">${linkButton(SITE_OUTSIDE_LINK, 'سایت کاویرا در مرورگر', 'globe', 'mint')}</div>
</div>
</main>`,
  });
}

/** The gold note of a subject: what the lessons of that subject offer. */
export function goldNotePage(subject: 'farsi' | 'math'): string {
  // Anything that is not 'farsi' takes the mathematics texts, here and for the lead below. A third
  // subject added to the type would therefore compile and show the wrong words until both choices
  // are extended.
  const title = subject === 'farsi' ? 'یادداشت طلایی فارسی' : 'یادداشت طلایی ریاضی';
  const lead =
    subject === 'farsi'
      ? 'با درس‌های فارسی، بچه‌ها نشانه‌ها را می‌بینند، می‌شنوند و با بازی می‌نویسند.'
      : 'با درس‌های ریاضی، شمردن، جمع و تفریق و شکل‌ها را با بازی یاد می‌گیرند.';
  // The title serves as the page title and as the heading. The marker becomes gold-farsi or
  // gold-math, which tells the two notes apart although they share this layout.
  return page({
    title,
    body: `<main data-page="gold-${subject}">
${hero(title, lead, 'wow')}
<div class="card"><p>هر درس چند بازی دارد؛ با گرفتن ستاره، تمرین بعدی باز می‌شود.</p></div>
</main>`,
  });
}
