/*
 * Stand-in for the customer-service widget loader. The chat page queues its calls on window._MEIQIA
 * before this script arrives; here they are replayed, _MEIQIA becomes the real entry point, and
 * "showPanel" opens a simple full-screen chat. Texts from outside always go through textContent.
 */
(function () {
  'use strict';

  // The same object stays on window and is changed in place, so a script holding it sees later
  // values.
  var state = { entId: null, metadata: null, panelShown: false };
  window.__meiqiaStandIn = state;

  var readyCallbacks = [];
  var ready = false;
  var panel = null;
  var list = null;
  var greetingNode = null;

  // Gives an empty string when there is no metadata or no name, which makes the greeting leave out
  // its comma and name.
  function displayName() {
    var name = state.metadata && state.metadata.name;
    if (name === undefined || name === null || name === '') return '';
    name = String(name);
    // The chat page hands the name on as the address encoded it.
    try {
      return decodeURIComponent(name);
    } catch {
      // A name with a stray percent sign, such as "100%", makes decodeURIComponent throw; it is
      // then shown as it came.
      return name;
    }
  }

  function greetingText() {
    var name = displayName();
    return '您好' + (name ? '，' + name : '') + '！欢迎咨询Corvela装饰，请问有什么可以帮您？';
  }

  function el(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Needs `list`, so the panel must have been built. The bubble is returned so that the greeting
  // can be rewritten later.
  function addMessage(text, mine) {
    var row = el('div', 'display:flex;margin:10px 12px;justify-content:' + (mine ? 'flex-end' : 'flex-start'));
    var bubble = el(
      'div',
      'max-width:75%;padding:8px 12px;border-radius:8px;font-size:15px;line-height:1.5;word-break:break-all;' +
        (mine ? 'background:#ff8829;color:#fff' : 'background:#fff;color:#333'),
      text,
    );
    bubble.className = mine ? 'mq-stand-in-mine' : 'mq-stand-in-agent';
    row.appendChild(bubble);
    list.appendChild(row);
    list.scrollTop = list.scrollHeight;
    return bubble;
  }

  function buildPanel() {
    panel = el(
      'div',
      'position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483000;display:flex;flex-direction:column;' +
        'background:#f2f3f5;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif',
    );
    panel.id = 'mq-stand-in-panel';
    var header = el(
      'div',
      'flex:none;height:48px;line-height:48px;text-align:center;background:#ff8829;color:#fff;font-size:17px',
      '在线客服',
    );
    list = el('div', 'flex:1;overflow-y:auto;-webkit-overflow-scrolling:touch;padding:6px 0');
    var bar = el('form', 'flex:none;display:flex;padding:8px;background:#fff;border-top:1px solid #e5e5e5;margin:0');
    var input = el(
      'input',
      'flex:1;min-width:0;height:36px;padding:0 10px;border:1px solid #ddd;border-radius:18px;font-size:15px;outline:none',
    );
    input.type = 'text';
    input.placeholder = '请输入消息';
    input.maxLength = 500;
    var send = el(
      'button',
      'flex:none;margin-left:8px;padding:0 16px;height:36px;border:0;border-radius:18px;background:#ff8829;color:#fff;font-size:15px',
      '发送',
    );
    send.type = 'submit';
    bar.appendChild(input);
    bar.appendChild(send);
    // Handles the button and the Enter key alike; without preventDefault the form would load a new
    // page. Blank input is dropped.
    bar.addEventListener('submit', function (event) {
      event.preventDefault();
      var text = input.value.trim();
      if (!text) return;
      input.value = '';
      addMessage(text, true);
      setTimeout(function () {
        addMessage('客服已收到您的消息，请稍候～', false);
      }, 600);
    });
    panel.appendChild(header);
    panel.appendChild(list);
    panel.appendChild(bar);
    document.body.appendChild(panel);
    greetingNode = addMessage(greetingText(), false);
  }

  // Before the body exists the call puts itself off until DOMContentLoaded. The panel is built
  // once; later calls only show it again.
  function showPanel() {
    if (!document.body) {
      document.addEventListener('DOMContentLoaded', showPanel);
      return;
    }
    if (!panel) buildPanel();
    panel.style.display = 'flex';
    state.panelShown = true;
  }

  function runReady(callback) {
    try {
      callback();
    } catch (e) {
      // Thrown again from a timer, the error still reaches the browser's error reporting but does
      // not keep the remaining callbacks from running.
      setTimeout(function () {
        throw e;
      });
    }
  }

  function meiqia(command, value) {
    switch (command) {
      case 'entId':
        state.entId = value;
        break;
      case 'allSet':
        if (typeof value !== 'function') break;
        // A callback arriving after the start runs at once; earlier ones wait in the list for
        // becomeReady.
        if (ready) runReady(value);
        else readyCallbacks.push(value);
        break;
      case 'showPanel':
        showPanel();
        break;
      case 'metadata':
        // A shallow copy keeps later changes by the caller out. Anything but an object clears the
        // metadata, and a greeting already on screen is rewritten, so metadata may come before or
        // after showPanel.
        state.metadata = value && typeof value === 'object' ? Object.assign({}, value) : null;
        if (greetingNode) greetingNode.textContent = greetingText();
        break;
      default:
        // The real widget knows many more commands; the stand-in accepts and ignores them.
        break;
    }
  }

  // Each queued entry is the argument list of one call, replayed in its original order. The entry
  // point is replaced first, so calls made from then on go straight to it.
  var queued = (window._MEIQIA && window._MEIQIA.a) || [];
  window._MEIQIA = meiqia;
  for (var i = 0; i < queued.length; i++) meiqia.apply(null, Array.prototype.slice.call(queued[i]));

  function becomeReady() {
    ready = true;
    // The list is swapped before the loop, and `ready` is already set, so a callback that
    // registers another has it run at once.
    var callbacks = readyCallbacks;
    readyCallbacks = [];
    for (var j = 0; j < callbacks.length; j++) runReady(callbacks[j]);
  }
  // Both branches run later than this script, so code following it can still register callbacks in
  // time.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', becomeReady);
  else setTimeout(becomeReady, 0);
})();
