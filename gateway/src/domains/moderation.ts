// The moderation queue: the reports members filed in community channels, for that channel's
// moderators only. Reports live with the communities; resolving or dismissing records who did it.
import type { Hono } from 'hono';

import type { GatewayContext } from '../http';
import type { ReportStatus } from '../seed/communities';
import { sameId } from './lms/records';
import { isChannelModerator, moderatedChannelIds, reportView } from './communities';

const STATUSES: ReadonlySet<string> = new Set<ReportStatus>(['open', 'resolved', 'dismissed']);
// "reopen" undoes a resolve or dismiss: the report is open again, with nobody recorded.
const ACTIONS: Record<string, ReportStatus> = {
  resolve: 'resolved',
  dismiss: 'dismissed',
  reopen: 'open',
};

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  // Newest first, from the channels the user moderates.
  app.get('/moderation/reports', (c) => {
    const user = ctx.requireUser(c);
    const status = c.req.query('status') ?? 'open';
    if (!STATUSES.has(status)) ctx.fail(400, 'status must be open, resolved or dismissed.');
    const channels = new Set(moderatedChannelIds(state, user.id));
    if (channels.size === 0) ctx.fail(403, 'Only channel moderators can see reports.');
    const list = state.communities.reports
      .filter((r) => r.status === status && channels.has(r.channel_id))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((r) => reportView(state, r));
    return c.json(list);
  });

  app.put('/moderation/reports/:reportId/:action', (c) => {
    const user = ctx.requireUser(c);
    const next = ACTIONS[c.req.param('action')];
    if (!next) ctx.fail(404, 'Reports can be resolved, dismissed or reopened.');
    const report = state.communities.reports.find((r) => sameId(r.id, c.req.param('reportId')));
    if (!report) ctx.fail(404, 'That report doesn’t exist any more.');
    if (!isChannelModerator(state, user.id, report.channel_id)) {
      ctx.fail(403, 'Only this channel’s moderators can handle its reports.');
    }
    if (next === 'open') {
      if (report.status === 'open') ctx.fail(409, 'This report is open already.');
      report.status = 'open';
      report.handled_by = null;
      report.handled_at = null;
      return c.json(reportView(state, report));
    }
    if (report.status !== 'open') ctx.fail(409, 'This report was already handled.');
    report.status = next;
    report.handled_by = user.id;
    report.handled_at = ctx.now().toISOString();
    return c.json(reportView(state, report));
  });
}
