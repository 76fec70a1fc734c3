/**
 * Marks a plugin as not encapsulated (what fastify-plugin does), so its decorators, hooks and parsers
 * reach the whole app.
 */
export function shared<T extends object>(plugin: T): T {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
