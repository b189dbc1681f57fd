// The part of autocannon's options and results that the benchmarks use.
declare module 'autocannon' {
  export interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /** With `workers`, the path of a module whose default export rewrites each request before it is sent. */
    setupRequest?: string;
  }

  export interface Options {
    url: string;
    connections?: number;
    /**
     * In seconds, as compareLoad passes its round lengths.
     */
    duration?: number;
    workers?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    requests?: Request[];
  }

  export interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
    /**
     * For `requests`, the number of requests over the whole run; compareLoad sums it over the
     * rounds and divides by the summed durations to get its rate.
     */
    total: number;
  }

  export interface Result {
    requests: Histogram;
    /**
     * In milliseconds; compareLoad copies p50 and p99 into its Ms figures.
     */
    latency: Histogram;
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }

  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
