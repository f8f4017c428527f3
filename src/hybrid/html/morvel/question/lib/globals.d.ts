export {};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The question page's API host, with its scheme. */
    $host: string;
  }
}
