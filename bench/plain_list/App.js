import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

// A plain list of the seller's orders from the same backend, drawn as a list written without
// any app machinery would draw them: the floor for opening and scrolling the orders page.
// Served by the development backend on the same origin; the bench signs in with the query's
// e-mail and password, then "All orders" opens the list and "Back" closes it.

const API = '/api/v1';
const STATUS = ['Pending', 'Active', 'Completed', 'Delivered', 'Cancelled'];
const weekday = new Intl.DateTimeFormat('en', { weekday: 'long', month: 'long', day: 'numeric' });

function dateText(value) {
  const d = value ? new Date(value) : null;
  return d && !Number.isNaN(d.getTime()) ? weekday.format(d) : 'No date found';
}

async function post(path, token, body) {
  const res = await fetch(API + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body ?? {}),
  });
  return res.json();
}

function Row({ label, value }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const OrderCard = React.memo(function OrderCard({ order }) {
  const online = order.is_order_online === 1;
  return (
    <Pressable style={styles.card} accessibilityRole="button" testID={`order-card-${order.id}`}>
      <View style={styles.head}>
        <Text style={styles.orderId}>Order id: {order.id}</Text>
        {online ? <Text style={styles.capsule}>Online</Text> : null}
        <Text style={styles.capsule}>{STATUS[order.status] ?? 'Unknown'}</Text>
      </View>
      {online ? null : <Row label="Date" value={dateText(order.date)} />}
      {online ? null : <Row label="Schedule" value={order.schedule ?? ''} />}
      <Row label="Billed" value={`$${order.total}`} />
    </Pressable>
  );
});

function Orders({ token, onBack }) {
  const [rows, setRows] = useState(null);
  const next = useRef(1);
  const busy = useRef(false);
  const more = useCallback(async () => {
    if (busy.current || next.current === null) return;
    busy.current = true;
    const page = next.current;
    const answer = await post(`/seller/my-orders?page=${page}&status=&payment_status=`, token);
    const data = answer.my_orders?.data ?? [];
    next.current = data.length ? page + 1 : null;
    setRows((r) => [...(r ?? []), ...data]);
    busy.current = false;
  }, [token]);
  useEffect(() => {
    void more();
  }, [more]);
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.bar}>
        <Text>Back</Text>
      </Pressable>
      {rows === null ? (
        <ActivityIndicator style={styles.loader} />
      ) : (
        <FlatList
          testID="orders-list"
          data={rows}
          keyExtractor={(o) => String(o.id)}
          renderItem={({ item }) => <OrderCard order={item} />}
          onEndReached={more}
          onEndReachedThreshold={0.5}
        />
      )}
    </View>
  );
}

export function App() {
  const [token, setToken] = useState(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const q = new URLSearchParams(window.location.search);
    void post('/login', null, { email: q.get('email'), password: q.get('password') }).then((a) => setToken(a.token));
  }, []);
  if (!token) return <Text>Signing in</Text>;
  if (!open)
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="All orders" onPress={() => setOpen(true)} style={styles.bar}>
        <Text>All orders</Text>
      </Pressable>
    );
  return <Orders token={token} onBack={() => setOpen(false)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 25 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  loader: { paddingVertical: 40 },
  card: { borderWidth: 1, borderColor: '#e5e5e5', borderRadius: 5, paddingHorizontal: 16, paddingVertical: 14, marginTop: 12, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  orderId: { flex: 1, color: '#1dbf73', fontSize: 15, fontWeight: '600' },
  capsule: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, fontSize: 12, fontWeight: '600', backgroundColor: '#eee' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14 },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '600' },
});
