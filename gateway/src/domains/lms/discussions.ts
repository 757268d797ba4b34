// Course discussions: threads with replies, separate from the communities.
import type { Hono } from 'hono';

import { BODY_MAX, TITLE_MAX, requireText, type GatewayContext } from '../../http';
import type { LmsDiscussion } from '../../seed/lms';
import type { User } from '../../state';
import { authorOf, findCourse, requireCourse, sameId, teaches } from './records';

/**
 * An unknown id gives 404 before membership is checked through the thread's own course. The stored
 * object itself is returned, not a copy, and the reply route relies on that.
 */
function requireDiscussion(ctx: GatewayContext, user: User, id: string): LmsDiscussion {
  const discussion = ctx.state.lms.discussions.find((d) => sameId(d.id, id));
  if (!discussion) ctx.fail(404, 'That discussion doesn’t exist any more.');
  requireCourse(ctx, user, discussion.course_id);
  return discussion;
}

export function registerDiscussions(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  app.get('/courses/:courseId/discussions', (c) => {
    const course = requireCourse(ctx, ctx.requireUser(c), c.req.param('courseId'));
    const threads = state.lms.discussions.filter((d) => d.course_id === course.id);
    // Pinned threads first, then the newest.
    const ordered = [...threads].sort(
      (a, b) =>
        Number(b.is_pinned) - Number(a.is_pinned) || b.created_at.localeCompare(a.created_at),
    );
    return c.json(
      ordered.map((d) => ({
        id: d.id,
        title: d.title,
        author_name: authorOf(state, d.author_id).name,
        reply_count: d.replies.length,
        is_pinned: d.is_pinned,
        is_announcement: d.is_announcement,
        created_at: d.created_at,
      })),
    );
  });

  app.get('/discussions/:discussionId', (c) => {
    const discussion = requireDiscussion(ctx, ctx.requireUser(c), c.req.param('discussionId'));
    const author = authorOf(state, discussion.author_id);
    return c.json({
      id: discussion.id,
      course_id: discussion.course_id,
      title: discussion.title,
      author_name: author.name,
      author_role: author.role,
      body: discussion.body,
      is_pinned: discussion.is_pinned,
      is_announcement: discussion.is_announcement,
      created_at: discussion.created_at,
      replies: discussion.replies.map((reply) => ({
        id: reply.id,
        author_name: authorOf(state, reply.author_id).name,
        body: reply.body,
        created_at: reply.created_at,
      })),
    });
  });

  app.post('/discussions', async (c) => {
    const user = ctx.requireUser(c);
    const body = await ctx.readJson(c, { title: TITLE_MAX, body: BODY_MAX });
    // The course comes from the body here, so access to it has to be checked before anything is
    // stored. It runs ahead of the text checks, so someone outside the course is refused for that
    // and not for a missing title.
    const course = requireCourse(ctx, user, body.course_id);
    const title = requireText(body, 'title', 'Add a title.');
    const text = requireText(body, 'body', 'Write a message.');
    const now = ctx.now().toISOString();
    // Both flags are set here and never taken from the body, so a sender can't pin a thread or
    // mark it as an announcement by adding fields.
    const discussion: LmsDiscussion = {
      id: ctx.nextId(),
      course_id: course.id,
      author_id: user.id,
      title,
      body: text,
      is_pinned: false,
      is_announcement: false,
      created_at: now,
      replies: [],
    };
    state.lms.discussions.push(discussion);
    state.lms.activity.push({ user_id: user.id, event_type: 'discussion_post', created_at: now });
    return c.json({ id: discussion.id }, 201);
  });

  app.post('/discussions/:discussionId/replies', async (c) => {
    const user = ctx.requireUser(c);
    const discussion = requireDiscussion(ctx, user, c.req.param('discussionId'));
    const text = requireText(await ctx.readJson(c, { body: BODY_MAX }), 'body', 'Write a reply.');
    const now = ctx.now().toISOString();
    const reply = { id: ctx.nextId(), author_id: user.id, body: text, created_at: now };
    // Adding to the stored thread is all that is needed: the next read shows the reply, and the
    // course list counts it through replies.length.
    discussion.replies.push(reply);
    // A reply is logged as the same kind of event as a new thread, so the activity list doesn't
    // tell them apart.
    state.lms.activity.push({ user_id: user.id, event_type: 'discussion_post', created_at: now });
    return c.json({ id: reply.id }, 201);
  });

  app.delete('/discussions/:discussionId', (c) => {
    const user = ctx.requireUser(c);
    const discussion = requireDiscussion(ctx, user, c.req.param('discussionId'));
    const course = findCourse(state, discussion.course_id);
    // Having written the thread gives no right to delete it. If the course can't be found, only an
    // admin gets past this check.
    if (user.role !== 'admin' && !(course && teaches(user, course))) {
      ctx.fail(403, 'Only the course’s teachers can delete a discussion.');
    }
    // Compares by identity, so exactly the object found above is removed. Its replies go with it
    // because they are stored inside, while the activity entries for those posts remain.
    state.lms.discussions = state.lms.discussions.filter((d) => d !== discussion);
    return c.json({ ok: true });
  });
}
