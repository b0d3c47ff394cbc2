// The checkout page: "Pay" asks the server to take the payment (the demonstration card may
// be declined), "Cancel" gives up. Whatever the outcome, its message is left under
// PaymentDone in this page's storage, where the app that opened the page reads it and
// closes the window.
(() => {
  const card = document.querySelector('main[data-cancel-message]');
  const status = document.getElementById('status');
  const pay = document.getElementById('pay');
  const cancel = document.getElementById('cancel');
  if (!card || !status || !cancel) return;

  const buttons = [pay, cancel].filter(Boolean);
  const busy = (on) => {
    for (const b of buttons) b.disabled = on;
  };

  function finish(message, kind) {
    try {
      localStorage.setItem('PaymentDone', message);
    } catch {
      // Storage may be off in a private window; the message is still shown here.
    }
    status.textContent = message;
    status.className = `status ${kind}`;
    busy(true);
  }

  pay?.addEventListener('click', async () => {
    busy(true);
    status.className = 'status';
    status.textContent = 'Processing your payment…';
    try {
      const response = await fetch('/Payment/Pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        credentials: 'same-origin',
        body: JSON.stringify({
          orderId: card.dataset.orderId,
          clientId: card.dataset.clientId,
          outcome: document.querySelector('input[name="outcome"]:checked')?.value ?? 'approved',
        }),
      });
      const body = await response.json().catch(() => null);
      if (response.status >= 500 || !body || typeof body.message !== 'string') throw new Error('no answer');
      finish(body.message, response.ok ? 'ok' : 'error');
    } catch {
      // Nothing was decided: let the member try again or cancel.
      status.className = 'status error';
      status.textContent = 'We could not reach the payment service. Please try again.';
      busy(false);
    }
  });

  cancel.addEventListener('click', () => finish(card.dataset.cancelMessage, 'error'));
})();
