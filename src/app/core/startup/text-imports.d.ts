// Page files read as text by tests (import ... with { loader: 'text' }).
declare module '*.html' {
  const text: string;
  export default text;
}
