/*
 * Answers what visitors noted, as summaries and charts, as a list of notes and as CSV or JSON
 * downloads. Each request turns its query into a repository filter and reads the matching rows.
 * The summary route computes its figures from those rows, while the list and the downloads narrow
 * them further to the notes behind one figure. List and downloads pass through the same export
 * conversion, so they agree on texts and photos.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { mediaBaseUrl } from '../../config';
import { badRequest } from '../../lib/http-errors';
import { photoCount, ratingCharts, ratingValue, RATINGS, summarise } from '../../lib/insights';
import { notesCsv, notesJson, toExportedNote } from '../../lib/notes-export';
import type { InsightFilter, InsightNote } from '../../repositories/admin-insights';
import { requireStaff } from './context';
import {
  InsightQuery,
  InsightsReply,
  NoteLine,
  NotesQuery,
  type InsightParams,
  type NotesParams,
} from './schemas';

/**
 * One day in milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * Absent parameters become null. The day count arrives as text and is a rolling span, not calendar
 * days: "7" gives the instant 7 × 86,400,000 = 604,800,000 ms before now.
 */
function filterOf(query: InsightParams, now = Date.now()): InsightFilter {
  return {
    locationId: query.location ?? null,
    varietyId: query.variety ?? null,
    accountId: query.account ?? null,
    sinceIso: query.days ? new Date(now - Number(query.days) * DAY_MS).toISOString() : null,
  };
}

/** The notes behind one figure: those giving a rating that value, or those with photos or a comment. */
function behind(
  notes: InsightNote[],
  query: NotesParams,
  comment: (note: InsightNote) => string,
): InsightNote[] {
  // The kind narrows first and the figure after it, so a rating field combined with kind FAVORITE
  // gives an empty list.
  let picked = query.kind ? notes.filter((n) => n.type === query.kind) : notes;
  // With a field set, value is compared as a rating; "photos" and "comments" have their special
  // meaning only without one.
  if (query.field) {
    const rating = RATINGS.find((r) => r.field === query.field);
    if (!rating) throw badRequest(`No rating ${query.field}`);
    // A missing value is compared as null, so a field on its own picks the notes for which
    // ratingValue gives null.
    picked = picked.filter(
      (n) =>
        n.type === 'NOTE' &&
        ratingValue(rating.kind, n.ratings[rating.field], rating.options) === (query.value ?? null),
    );
  } else if (query.value === 'photos') picked = picked.filter((n) => photoCount(n.note) > 0);
  else if (query.value === 'comments') picked = picked.filter((n) => comment(n) !== '');
  return picked;
}

/** What visitors thought: counts, the ratings' charts, the notes behind them and the notes downloads. */
const insightRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireStaff(app));
  const insights = app.console.insights;
  const exported = (note: InsightNote) => toExportedNote(note, mediaBaseUrl());

  app.get(
    '/insights',
    { schema: { querystring: InsightQuery, response: { 200: InsightsReply } } },
    async (request) => {
      // One read feeds both results, so the summary and the charts describe the same rows.
      const rows = await insights.list(filterOf(request.query));
      return { summary: summarise(rows), charts: ratingCharts(rows) };
    },
  );

  // Comments are tested on the exported text, so a note counts as commented exactly when its line
  // would show a comment.
  const notesOf = async (query: NotesParams) => {
    const rows = await insights.list(filterOf(query));
    return behind(rows, query, (n) => exported(n).Comment);
  };

  app.get(
    '/notes',
    { schema: { querystring: NotesQuery, response: { 200: Type.Array(NoteLine) } } },
    async (request) =>
      (await notesOf(request.query)).map((note) => {
        const line = exported(note);
        return {
          Id: note.id,
          Type__c: note.type,
          Date: line.Date,
          Time: line.Time,
          Location: line.Location,
          Variety: line.Variety,
          Visitor: line.Visitor,
          Account: line.Account,
          ratings: line.ratings,
          Comment: line.Comment,
          Photos: line.Photos,
        };
      }),
  );

  // the downloads hold the visitor notes alone, in the columns of the operators' export
  const download = (format: 'csv' | 'json') =>
    app.get(`/notes.${format}`, { schema: { querystring: NotesQuery } }, async (request, reply) => {
      // kind comes after the spread and so overrides whatever kind the caller sent; placed before
      // it, a query with FAVORITE would win.
      const notes = (await notesOf({ ...request.query, kind: 'NOTE' })).map(exported);
      return reply
        .type(format === 'csv' ? 'text/csv; charset=utf-8' : 'application/json; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="notes.${format}"`)
        .send(format === 'csv' ? notesCsv(notes) : notesJson(notes));
    });
  download('csv');
  download('json');
};

export default insightRoutes;
