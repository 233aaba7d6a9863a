// Viewers: the hash of the address that pings (to cap the viewers one address keeps live) and
// indexes on the ping time, which every count, ping and sweep reads.
export default `
ALTER TABLE espectadores_stream ADD COLUMN origen TEXT;
CREATE INDEX espectadores_stream_ping ON espectadores_stream(evento_id, last_ping_ms);
CREATE INDEX espectadores_stream_origen ON espectadores_stream(evento_id, origen, last_ping_ms);
CREATE INDEX espectadores_stream_vencidos ON espectadores_stream(last_ping_ms);
`;
