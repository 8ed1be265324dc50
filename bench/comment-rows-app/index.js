// The floor of a diary detail's first comment: the same comments drawn newest first as plain
// views and texts, with nothing else on the page. `window.showComments(comments)` draws the
// decoded answer of the service; an empty list clears the page for the next run.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

function CommentRows() {
  const [comments, setComments] = useState([]);
  useEffect(() => {
    window.showComments = (answer) => setComments([...answer].reverse());
  }, []);
  return (
    <View>
      {comments.map((comment) => (
        <View key={String(comment.id)}>
          <View style={{ flexDirection: 'row' }}>
            <Text>{comment.user.name}</Text>
            <Text>{comment.created}</Text>
          </View>
          <Text>
            {comment.recipient ? <Text>{`@${comment.recipient.name} `}</Text> : null}
            {comment.content}
          </Text>
        </View>
      ))}
    </View>
  );
}

registerRootComponent(CommentRows);
