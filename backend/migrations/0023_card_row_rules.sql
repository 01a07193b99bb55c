-- Row rules of the business card's writes. A call log row is changed only by its author, and
-- only its outcome and note: the business, team, author and time of a call stay as logged.

revoke update on public.call_log from authenticated;
grant update (outcome, note) on public.call_log to authenticated;
