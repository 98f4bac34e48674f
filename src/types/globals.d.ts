/** True in development builds (vite --mode development, tests); false in production builds. */
declare const __DEV__: boolean;
