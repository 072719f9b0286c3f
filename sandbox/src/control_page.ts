/** A small page with buttons for the common demo actions; it calls the control endpoints. */
export function controlPage(demoEmail: string): string {
  // Escaped so that no setting can close the script element.
  const email = JSON.stringify(demoEmail).replace(/</g, '\\u003c');
  // The whole page is one string, and `email` is its only inserted value; it already carries its
  // own quotes, so the script uses it unquoted. Each button describes its request in data
  // attributes and one click handler reads them. `data-get` sends a GET. `data-status` builds the
  // body from the demo email, so "Ban demo partner" posts that email with `account_status`
  // "BANNED". Any other button posts its `data-body` text as it stands, which must therefore be
  // valid JSON. Replies are parsed as JSON and shown after their status through `textContent`, so
  // markup in them appears as plain text.
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestavo sandbox control</title>
<style>
 body { font-family: system-ui, sans-serif; max-width: 46rem; margin: 2rem auto; padding: 0 1rem; color: #111; }
 h1 { font-size: 1.4rem; } h2 { font-size: 1rem; margin-top: 1.6rem; color: #64748B; }
 button { margin: .25rem .25rem .25rem 0; padding: .5rem .8rem; border: 1px solid #E2E8F0; border-radius: 8px;
   background: #fff; cursor: pointer; font-size: .9rem; }
 button.main { background: #E84D00; color: #fff; border-color: #E84D00; }
 pre { background: #F8FAFC; border: 1px solid #E2E8F0; border-radius: 8px; padding: .8rem; overflow: auto; max-height: 24rem; }
</style></head>
<body>
<h1>Kestavo partner sandbox</h1>
<p>Actions for the demo partner <code id="who"></code>. The partner API is at <code>/api/v1/partner</code>.</p>
<h2>Bookings</h2>
<button class="main" data-post="/__sandbox/bookings" data-body='{}'>New booking request</button>
<h2>Account</h2>
<button data-post="/__sandbox/accounts/status" data-status="TEMPORARILY_SUSPENDED">Suspend demo partner</button>
<button data-post="/__sandbox/accounts/status" data-status="BANNED">Ban demo partner</button>
<button data-post="/__sandbox/accounts/status" data-status="ACTIVE">Reactivate demo partner</button>
<h2>Releases and notices</h2>
<button data-post="/__sandbox/release" data-body='{}'>Publish optional release</button>
<button data-post="/__sandbox/release" data-body='{"update_type":"REQUIRED","is_mandatory_update":true}'>Publish required release</button>
<button data-post="/__sandbox/announcements" data-body='{"title":"Urgent: update your cancellation policy","message":"Review the new cancellation rules before the weekend.","type":"IMPORTANT_NOTICE","priority":"URGENT"}'>Publish urgent announcement</button>
<h2>Sandbox</h2>
<button data-post="/__sandbox/reset" data-body='{}'>Reset</button>
<button data-post="/__sandbox/reset" data-body='{"urgent_announcement":false}'>Reset without urgent notice</button>
<button data-get="/__sandbox/requests">Show requests log</button>
<pre id="out">Ready.</pre>
<script>
 const demoEmail = ${email};
 document.getElementById('who').textContent = demoEmail;
 const out = document.getElementById('out');
 async function call(method, url, body) {
   const res = await fetch(url, { method, headers: body ? { 'Content-Type': 'application/json' } : {}, body });
   out.textContent = res.status + ' ' + JSON.stringify(await res.json(), null, 2);
 }
 document.querySelectorAll('button').forEach((b) => b.addEventListener('click', () => {
   if (b.dataset.get) return call('GET', b.dataset.get);
   const body = b.dataset.status
     ? JSON.stringify({ email: demoEmail, account_status: b.dataset.status })
     : b.dataset.body;
   call('POST', b.dataset.post, body).catch((e) => { out.textContent = String(e); });
 }));
</script>
</body></html>`;
}
