// Help tickets: the ways into their pages, loaded with their first opening, and the message bubble
// that the order chat shares with the ticket thread.
export { ChatBubble, type ChatBubbleProps, chatTimeText } from './chat-bubble';
export { openSupportTickets, openTicketById, showNewTicketSheet } from './open-support';
export type { SupportMessage, SupportTicket, SupportTicketStatus } from './support-ticket';
