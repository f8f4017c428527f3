import './captcha.css';

// Stand-in for the captcha service's widget: a "tap to verify" check of our own that gets a
// one-use ticket from the server and posts {ret, ticket, randstr} to the hosting app.

interface CaptchaResult {
  ret: number;
  ticket?: string;
  randstr?: string;
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

// the app and this page are served from the same origin: never post to any other
function post(result: CaptchaResult): void {
  window.parent.postMessage({ data: [result] }, window.location.origin);
}

function getTianyuRetCallback(result: CaptchaResult): void {
  byId('widget').hidden = true;
  post(result);
}
(window as unknown as { getTianyuRetCallback: typeof getTianyuRetCallback }).getTianyuRetCallback =
  getTianyuRetCallback;

async function requestTicket(): Promise<{ ticket: string; randstr: string } | null> {
  try {
    const res = await fetch('/api/v1/captcha/ticket', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const body = (await res.json()) as { errno?: number; data?: { ticket?: string; randstr?: string } };
    return body.errno === 0 && body.data?.ticket && body.data.randstr
      ? { ticket: body.data.ticket, randstr: body.data.randstr }
      : null;
  } catch {
    return null;
  }
}

let checking = false;
byId('check').addEventListener('click', async () => {
  if (checking) return;
  checking = true;
  byId('check').classList.add('widget__check--busy');
  byId('checkText').textContent = '验证中…';
  const pass = await requestTicket();
  checking = false;
  byId('check').classList.remove('widget__check--busy');
  if (!pass) {
    byId('checkText').textContent = '点击重试';
    byId('error').hidden = false;
    return;
  }
  byId('check').classList.add('widget__check--ok');
  byId('checkText').textContent = '验证通过';
  getTianyuRetCallback({ ret: 0, ...pass });
});

byId('close').addEventListener('click', () => getTianyuRetCallback({ ret: 2 }));

byId('TencentCaptcha').addEventListener('click', () => {
  byId('widget').hidden = false;
});
byId('TencentCaptcha').click();
