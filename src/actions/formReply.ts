// The XML reply of the platform's form handlers (form submissions, and the outbox rows and pictures
// that go the same way).

export interface SubmissionReply {
  status: string;
  message: string;
  transactionId: string;
}

/** Reads the reply as markup, so that names match in any case and same-named elements join their text. */
export function readSubmissionReply(replyText: string): SubmissionReply {
  const doc = new DOMParser().parseFromString(replyText, 'text/html');
  const joined = (name: string) =>
    Array.from(doc.getElementsByTagName(name), (el) => el.textContent ?? '').join('');
  return { status: joined('status'), message: joined('message'), transactionId: joined('trasactionid') };
}
