/** The invitation a customer sends a friend: what Kivolt is, and their code. */
export function invitationMessage(code: string, webSite: string): string {
  const link = webSite.trim() === '' ? '' : ` ${webSite.trim()}`;
  return (
    `Charge up on the go with Kivolt power banks. Sign up with my invitation code ${code} ` +
    `and get 24 hrs of free charging.${link}`
  );
}

/** WhatsApp's share link, which opens WhatsApp (or its web page) with `text` ready to send. */
export function whatsAppShareUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}
