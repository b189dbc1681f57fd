// What the PostgreSQL run's global set-up hands to the test files.
declare module 'vitest' {
  export interface ProvidedContext {
    /** URL of the throwaway server's "postgres" database. */
    postgresUrl: string;
  }
}

export {};
