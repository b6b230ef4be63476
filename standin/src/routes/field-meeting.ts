import type { FastifyPluginAsync } from 'fastify';
import type { RouteContext } from '../state';

/**
 * A stand-in for the outside meeting service's embedding script: each view it creates is
 * recorded on the page (`window.__meetingViews`) and drawn as a placeholder in its area.
 */
export const MEETING_SCRIPT = `(function () {
  var views = (window.__meetingViews = window.__meetingViews || []);
  window.JitsiMeetExternalAPI = function (domain, options) {
    var record = {
      domain: domain,
      roomName: options.roomName,
      hasJwt: Object.prototype.hasOwnProperty.call(options, 'jwt'),
      jwt: options.jwt,
      parentIsElement: options.parentNode instanceof HTMLElement,
      disposed: false
    };
    views.push(record);
    var frame = document.createElement('div');
    frame.setAttribute('role', 'region');
    frame.setAttribute('aria-label', '会议画面');
    frame.style.cssText = 'height:100%;display:flex;align-items:center;justify-content:center;background:#222;color:#fff';
    frame.textContent = '会议室 ' + options.roomName;
    options.parentNode.appendChild(frame);
    this.dispose = function () {
      record.disposed = true;
      frame.remove();
    };
  };
})();
`;

export const fieldMeetingRoutes: FastifyPluginAsync<RouteContext> = async (app) => {
  // Loaded by a script element, which sends no token.
  app.get('/external_api.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(MEETING_SCRIPT),
  );
};
