/** A channel's part of a sending. */
export interface ChannelSummary {
  jeton: number;
  ulasilan: number;
  bagliDegil: number;
  basarisiz: { jeton: string; neden: string }[];
  hata: string | null;
}

/** What a sending came to, as the service reports it. */
export interface PushSummary {
  mesaj: { notification?: { title: string; body: string }; data: Record<string, string> };
  jeton: number;
  ulasilan: number;
  basarisizSayisi: number;
  kaldirilan: number;
  firebase: ChannelSummary | null;
  web: ChannelSummary;
}
