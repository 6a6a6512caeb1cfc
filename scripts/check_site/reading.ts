// What check:site reads of a page and what it finds, shared by the report
// and the findings modules, so that nothing imports the report back.

type LinkKind = 'a' | 'area' | 'form' | 'iframe' | 'refresh';
export type FoundLink = { url: string; kind: LinkKind; download: boolean; newWindow?: true };

export type PageReading = {
  links: FoundLink[];
  /** Same-origin and other scripts the page loads, as absolute addresses. */
  scripts: string[];
  /** Sub-resources: images, scripts, styles, frames, media. */
  resources: string[];
  manifest?: string;
  hasViewport: boolean;
  hasCaptureInput: boolean;
  /** Forms that post to what looks like a file, and what makes it look so. */
  postForms: { action: string; why: string }[];
  /** Inline scripts and event attributes, for the feature search. */
  inlineCode: string;
};

export type Finding = { level: 'blocking' | 'warning' | 'info'; id: string; message: string };
