/*
 * Builds the data-access objects over one shared Db and returns them as a single object, so
 * callers reach each by a key such as catalog or notes.
 */
import type { Db } from '../db/open';
import { activityRepository } from './activity';
import { attemptsRepository } from './attempts';
import { blogRepository } from './blog';
import { bookingsRepository } from './bookings';
import { catalogRepository } from './catalog';
import { notesRepository } from './notes';
import { recoveryRepository } from './recovery';
import { sessionsRepository } from './sessions';
import { uploadsRepository } from './uploads';
import { accountsRepository, usersRepository } from './users';

export function createRepositories(db: Db) {
  return {
    users: usersRepository(db),
    accounts: accountsRepository(db),
    sessions: sessionsRepository(db),
    recovery: recoveryRepository(db),
    catalog: catalogRepository(db),
    bookings: bookingsRepository(db),
    notes: notesRepository(db),
    blog: blogRepository(db),
    activity: activityRepository(db),
    attempts: attemptsRepository(db),
    uploads: uploadsRepository(db),
  };
}

/**
 * Inferred from the factory, so a repository added to the object above shows up in this type
 * without a second edit.
 */
export type Repositories = ReturnType<typeof createRepositories>;
